/**
 * The logo a card or detail screen shows for a stock: an item without one still shows, with the
 * settings' picture in its place.
 */
export function stockLogo(
  item: { readonly imageLogoStock: string | null },
  fallbackPictureUrl: string,
): string {
  return item.imageLogoStock ?? fallbackPictureUrl;
}
