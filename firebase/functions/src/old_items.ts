/**
 * The owner's one-off pass over items published before items carried their stock's code: each gets
 * the code of the catalogue entry its name matches once folded, and every item and entry gets its
 * search entry. Nothing else of an item is changed; what cannot be matched is reported, not guessed.
 */
import { FieldPath, type DocumentSnapshot, type Firestore } from 'firebase-admin/firestore';
import { searchWords } from './search_folding';
import { INDEXED_COLLECTIONS, type IndexedCollection } from './search_index';
import { indexItem, indexStock } from './search_index_store';

export interface UnmatchedItem {
  collection: IndexedCollection;
  id: string;
  stockName: string;
  /** Why no code was given: no entry has the name, or several do. */
  reason: 'no entry' | 'several entries';
}

export interface OldItemsReport {
  /** Items given a code (or, for news about no stock, the empty one). */
  filled: { collection: IndexedCollection; id: string; stockCode: string | null }[];
  unmatched: UnmatchedItem[];
  /** Items changed by someone else between the read and the write: left for the next run. */
  changedMeanwhile: { collection: IndexedCollection; id: string }[];
  /** Search entries written, items and catalogue entries together. */
  indexed: number;
}

/** A name as the match compares it: folded, its words alone, in order. */
export const nameKey = (name: string): string => searchWords(name).join(' ');

const PAGE = 200;

async function* everyDocument(db: Firestore, collection: string): AsyncGenerator<DocumentSnapshot> {
  let last: DocumentSnapshot | undefined;
  for (;;) {
    let page = db.collection(collection).orderBy(FieldPath.documentId()).limit(PAGE);
    if (last !== undefined) page = page.startAfter(last);
    const { docs } = await page.get();
    yield* docs;
    if (docs.length < PAGE) return;
    last = docs[docs.length - 1];
  }
}

/** The catalogue's codes by folded name; a name that folds like another's names neither. */
async function catalogueByName(
  db: Firestore,
  dryRun: boolean,
): Promise<{ codes: Map<string, string[]>; indexed: number }> {
  const codes = new Map<string, string[]>();
  let indexed = 0;
  for await (const entry of everyDocument(db, 'stocks')) {
    const name = entry.get('stockName') as unknown;
    if (typeof name !== 'string') continue;
    const key = nameKey(name);
    codes.set(key, [...(codes.get(key) ?? []), entry.id]);
    if (!dryRun) {
      await indexStock(db, entry.id, entry.data());
      indexed += 1;
    }
  }
  return { codes, indexed };
}

function isPreconditionFailure(error: unknown): boolean {
  const code = (error as { code?: unknown }).code;
  return code === 9 || code === 'failed-precondition';
}

export async function fillOldItems(
  db: Firestore,
  options: { dryRun?: boolean } = {},
): Promise<OldItemsReport> {
  const dryRun = options.dryRun ?? false;
  const catalogue = await catalogueByName(db, dryRun);
  const report: OldItemsReport = {
    filled: [],
    unmatched: [],
    changedMeanwhile: [],
    indexed: catalogue.indexed,
  };

  // The item's fields once given its code, or as they were when none can be given.
  const fillCode = async (
    item: DocumentSnapshot,
    collection: IndexedCollection,
    fields: Record<string, unknown>,
  ): Promise<Record<string, unknown>> => {
    const name = fields['stockName'];
    let stockCode: string | null = null;
    if (typeof name === 'string') {
      const codes = catalogue.codes.get(nameKey(name)) ?? [];
      if (codes.length !== 1) {
        const reason = codes.length === 0 ? 'no entry' : 'several entries';
        report.unmatched.push({ collection, id: item.id, stockName: name, reason });
        return fields;
      }
      stockCode = codes[0]!;
    } else if (name !== null) return fields;
    if (!dryRun) {
      try {
        // Only if the item is still as it was read: an editor's save meanwhile wins.
        await item.ref.update({ stockCode }, { lastUpdateTime: item.updateTime! });
      } catch (error) {
        if (!isPreconditionFailure(error)) throw error;
        report.changedMeanwhile.push({ collection, id: item.id });
        return fields;
      }
    }
    report.filled.push({ collection, id: item.id, stockCode });
    return { ...fields, stockCode };
  };

  for (const collection of Object.keys(INDEXED_COLLECTIONS) as IndexedCollection[]) {
    for await (const item of everyDocument(db, collection)) {
      const fields = item.data() ?? {};
      const written = 'stockCode' in fields ? fields : await fillCode(item, collection, fields);
      if (!dryRun) {
        await indexItem(db, collection, item.id, written);
        report.indexed += 1;
      }
    }
  }
  return report;
}

/** The report as the owner reads it: the counts, then each item left without a code and why. */
export function describeReport(report: OldItemsReport, dryRun: boolean): string[] {
  const lines = [
    `${dryRun ? 'Would give' : 'Gave'} ${report.filled.length} item(s) their stock's code.`,
    ...(dryRun ? [] : [`Wrote ${report.indexed} search entries.`]),
  ];
  if (report.changedMeanwhile.length > 0)
    lines.push(
      `${report.changedMeanwhile.length} item(s) changed while this ran; run it again for them:`,
      ...report.changedMeanwhile.map((i) => `  ${i.collection}/${i.id}`),
    );
  if (report.unmatched.length === 0) lines.push('Every item names a stock of the catalogue.');
  else
    lines.push(
      `${report.unmatched.length} item(s) name a stock the catalogue does not give one code for ` +
        '(add the entry, or correct the item in the console, then run this again):',
      ...report.unmatched.map(
        (i) =>
          `  ${i.collection}/${i.id}: ${JSON.stringify(i.stockName)} (${i.reason === 'no entry' ? 'no entry has this name' : 'several entries have this name'})`,
      ),
    );
  return lines;
}
