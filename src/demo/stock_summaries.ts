/*
 * Gives every seeded stock that has dated items the newest analysis, information and news item
 * about it. A first pass over the item collections gathers one record per stock code, and a second
 * pass merges that record into the stocks by document id, so a stock's id must equal the stockCode
 * of its items. Changed objects are copied, and the input stays as it was.
 */
import type { DocumentData, Timestamp } from 'firebase/firestore';
import { LATEST_FIELD, type SummaryKind } from '../app_model/model_stock';

type Content = Record<string, { id: string; data: DocumentData }[]>;

const sources: readonly { collection: string; kind: SummaryKind; title: string; order: string }[] = [
  { collection: 'allAnalytics', kind: 'analysis', title: 'titleAnalytics', order: 'timeStampAddAnalytics' },
  {
    collection: 'allInformation',
    kind: 'information',
    title: 'titleInformation',
    order: 'timeStampAddInformation',
  },
  { collection: 'allNews', kind: 'news', title: 'titleNews', order: 'timeStampAddNews' },
];

/**
 * The catalogue entries with the summary that a server's function keeps on each (its newest item of
 * each kind), worked out from the seeded items, since the demo store runs no functions.
 */
export function withStockSummaries<C extends Content>(content: C): C {
  const latest = new Map<string, Record<string, { id: string; title: string; at: Timestamp }>>();
  for (const { collection, kind, title, order } of sources) {
    for (const { id, data } of content[collection] ?? []) {
      const code = data['stockCode'] as unknown;
      const at = data[order] as Timestamp | null | undefined;
      // News may name no stock and then carries a null code, so it belongs to no entry.
      if (typeof code !== 'string' || !at) continue;
      const kept = latest.get(code) ?? {};
      const current = kept[kind];
      // Strictly later wins: of two items with the same millisecond, the one met first stays.
      if (current === undefined || current.at.toMillis() < at.toMillis())
        kept[kind] = { id, title: String(data[title]), at };
      latest.set(code, kept);
    }
  }
  const stocks = content['stocks']?.map((entry) => {
    const summary = latest.get(entry.id);
    // A stock without items gets no summary field at all, not an empty one.
    return summary === undefined ? entry : { ...entry, data: { ...entry.data, [LATEST_FIELD]: summary } };
  });
  return stocks === undefined ? content : { ...content, stocks };
}
