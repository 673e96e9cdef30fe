/**
 * What the functions keep for the stocks the viewers follow: on each catalogue entry, its newest
 * item of each kind, so that the app's home page reads one entry per followed stock instead of
 * querying three collections for each; and the alert of a new analysis or information item to
 * the stock's own topic.
 */
import { FieldValue, type DocumentData, type Firestore, type Timestamp } from 'firebase-admin/firestore';
import { alertTitle, type AlertDecision, type AlertKind } from './alerts';
import { itemUrl, type ItemSection } from './site_address';

export const STOCKS = 'stocks';
/** A signed-in viewer's followed stocks, deleted with the account. */
export const VIEWER_FOLLOWS = 'viewerFollows';
/** The summary field on a catalogue entry: `{ analysis?, information?, news? }`, each `{ id, title, at }`. */
export const LATEST_FIELD = 'latest';

/** Where the emulators keep what each summary update did, apart from the alerts' outcomes. */
export const STOCK_SUMMARY_OUTCOMES = 'stockSummaryOutcomes';

/** An exchange code as the catalogue keys its entries. */
const STOCK_CODE = /^[A-Z0-9]{1,16}$/;

export function isStockCode(value: unknown): value is string {
  return typeof value === 'string' && STOCK_CODE.test(value);
}

/** The messaging topic of one stock's alerts, which the app follows and leaves with its follows. */
export function stockTopic(code: string): `stock-${string}` {
  return `stock-${code}`;
}

interface SummarySource {
  kind: 'analysis' | 'information' | 'news';
  title: string;
  order: string;
}

export const SUMMARY_SOURCES: Readonly<Record<string, SummarySource>> = {
  allAnalytics: { kind: 'analysis', title: 'titleAnalytics', order: 'timeStampAddAnalytics' },
  allInformation: { kind: 'information', title: 'titleInformation', order: 'timeStampAddInformation' },
  allNews: { kind: 'news', title: 'titleNews', order: 'timeStampAddNews' },
};

/** The most of a title the summary keeps: the home page shows two lines of it. */
const SUMMARY_TITLE_LIMIT = 300;

function summaryOf(id: string, fields: DocumentData, source: SummarySource) {
  const title = fields[source.title] as unknown;
  const at = fields[source.order] as Timestamp | null | undefined;
  if (typeof title !== 'string' || at === null || typeof at?.toMillis !== 'function') return null;
  return { id, title: [...title].slice(0, SUMMARY_TITLE_LIMIT).join(''), at };
}

const sameSummary = (a: unknown, b: ReturnType<typeof summaryOf>): boolean => {
  if (b === null) return a === undefined || a === null;
  const kept = a as { id?: unknown; title?: unknown; at?: { toMillis?: () => number } } | null | undefined;
  return (
    kept?.id === b.id &&
    kept.title === b.title &&
    typeof kept.at?.toMillis === 'function' &&
    kept.at.toMillis() === b.at.toMillis()
  );
};

/**
 * Brings one stock's summary of one kind up to date with its collection as it now is. Reading the
 * newest item, rather than trusting the event, makes it right whatever order events arrive in, and
 * after an edit or a deletion; the transaction keeps two of them from writing over each other.
 */
export async function refreshStockSummary(db: Firestore, collection: string, code: string): Promise<string> {
  const source = SUMMARY_SOURCES[collection];
  if (source === undefined) return `${collection} has no summary`;
  const stockRef = db.collection(STOCKS).doc(code);
  return db.runTransaction(async (tx) => {
    const [stock, newest] = await Promise.all([
      tx.get(stockRef),
      tx.get(db.collection(collection).where('stockCode', '==', code).orderBy(source.order, 'desc').limit(1)),
    ]);
    // A summary alone would make a catalogue entry that has no name.
    if (!stock.exists) return `${code} is not in the catalogue`;
    const item = newest.docs[0];
    const summary = item === undefined ? null : summaryOf(item.id, item.data(), source);
    const field = `${LATEST_FIELD}.${source.kind}`;
    if (sameSummary(stock.get(field), summary)) return `${code} ${source.kind}: unchanged`;
    tx.update(stockRef, { [field]: summary ?? FieldValue.delete() });
    return summary === null ? `${code} ${source.kind}: none left` : `${code} ${source.kind}: ${summary.id}`;
  });
}

/** After an item was created, edited or deleted: the summaries of the stock it was and is about. */
export async function keepStockSummaries(
  db: Firestore,
  collection: string,
  before: DocumentData | undefined,
  after: DocumentData | undefined,
): Promise<string> {
  const codes = [...new Set([before?.stockCode, after?.stockCode].filter(isStockCode))];
  if (codes.length === 0) return 'about no catalogued stock';
  const outcomes: string[] = [];
  for (const code of codes) outcomes.push(await refreshStockSummary(db, collection, code));
  return outcomes.join('; ');
}

/** The kinds of item whose publication alerts the followers of its stock. */
const STOCK_ALERTS: Readonly<
  Record<string, { kind: AlertKind; section: ItemSection; title: string; body: string }>
> = {
  allAnalytics: { kind: 'analysis', section: 'analyses', title: 'titleAnalytics', body: 'تحليل فني جديد' },
  allInformation: {
    kind: 'information',
    section: 'information',
    title: 'titleInformation',
    body: 'معلومة جديدة',
  },
};

/**
 * A new analysis or information item, for the topic of its stock. The body names the stock, which
 * the title (the item's headline) may not.
 */
export function alertForStockItem(collection: string) {
  return (
    id: string,
    fields: Record<string, unknown> | undefined,
    _createdAt: Date,
    site: URL,
  ): AlertDecision => {
    const spec = STOCK_ALERTS[collection];
    if (spec === undefined) return { skip: `${collection} items alert no stock's followers` };
    const code = fields?.stockCode;
    if (!isStockCode(code)) return { skip: `${spec.kind} ${id} names no stock` };
    const heading = alertTitle(fields?.[spec.title]);
    if (heading === null) return { skip: `${spec.kind} ${id} has no title` };
    const stockName = typeof fields?.stockName === 'string' ? alertTitle(fields.stockName) : null;
    return {
      send: {
        topic: stockTopic(code),
        title: heading,
        body: stockName === null ? spec.body : `${spec.body}: ${stockName}`,
        data: { kind: spec.kind, id, link: itemUrl(site, { section: spec.section, id, chart: false }) },
      },
    };
  };
}
