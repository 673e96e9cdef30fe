/** A separator that takes no room. */
export function EmptySeparator() {
  return null;
}
