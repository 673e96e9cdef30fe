import type { DocumentData, QueryDocumentSnapshot } from 'firebase/firestore';

/** No page result has arrived yet. */
export class PaginationInitial {
  readonly kind = 'initial';

  /** A `PaginationInitial` is equal only to itself. */
  equals(other: unknown): boolean {
    return other === this;
  }
}

/** The documents gathered so far, in display order. */
export class PaginationLoaded<T = DocumentData> {
  readonly kind = 'loaded';

  constructor(
    /** The snapshots as the database client delivered them; shared with the view, which only reads them. */
    readonly documentSnapshots: readonly QueryDocumentSnapshot<T>[],
    /** True when the last page, open at the bottom, holds fewer documents than a page: the query's true end. */
    readonly hasReachedEnd: boolean,
  ) {}

  /**
   * Equal flags and the same snapshot objects in the same order. A snapshot is equal only to
   * itself: snapshots of two deliveries never compare equal, even for an unchanged document.
   */
  equals(other: unknown): boolean {
    if (other === this) return true;
    if (!(other instanceof PaginationLoaded)) return false;
    if (other.hasReachedEnd !== this.hasReachedEnd) return false;
    const a = this.documentSnapshots;
    const b = other.documentSnapshots;
    return a.length === b.length && a.every((snapshot, i) => snapshot === b[i]);
  }
}

/** What a `PaginationCubit` publishes. */
export type PaginationState<T = DocumentData> = PaginationInitial | PaginationLoaded<T>;
