import { collection, getDocs, limit, query, where, type Firestore } from 'firebase/firestore';
import { KINDS, type ContentKind } from '../data/content_schema';

export interface StockUser {
  readonly kind: ContentKind;
  readonly id: string;
  readonly title: string;
}

// The kinds that name a stock; stream links name none.
const STOCK_KINDS = ['analyses', 'information', 'news'] as const;

/** How many items of each kind are named at most: enough to say what still names a stock. */
export const SHOWN_USERS = 10;

/** The items that name a stock (by its name, the one spelling the catalogue gives them), per kind. */
export async function stockUsers(db: Firestore, stockName: string): Promise<StockUser[]> {
  const found = await Promise.all(
    STOCK_KINDS.map(async (kind) => {
      const spec = KINDS[kind];
      const snapshot = await getDocs(
        query(collection(db, spec.collection), where('stockName', '==', stockName), limit(SHOWN_USERS)),
      );
      return snapshot.docs.map((d) => ({ kind, id: d.id, title: String(d.get(spec.titleField) ?? '') }));
    }),
  );
  return found.flat();
}
