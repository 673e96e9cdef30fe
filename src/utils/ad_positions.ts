/** Whether the list item at `index` (from 0) is followed by an in-list banner: positive multiples of `every`. */
export function carriesAdAfter(index: number, every: number): boolean {
  return index > 0 && index % every === 0;
}
