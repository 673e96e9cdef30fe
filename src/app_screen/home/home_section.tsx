import type { Firestore, QueryDocumentSnapshot } from 'firebase/firestore';
import { useEffect, type ReactNode } from 'react';
import { RowViewMore } from '../../app_widget/row_view_more';
import { useServices } from '../../platform/services';
import { CardBoundary } from '../../toolkit/error_placeholder';
import { LazyHorizontalList } from '../../toolkit/lazy_horizontal_list';
import { useNavigator } from '../../toolkit/navigator';
import { LinearProgress } from '../../toolkit/progress';
import type { LiveQuery } from '../../utils/my_firestore_manager';
import { MySettingApp } from '../../utils/my_setting_app';
import { useLiveQuery, type LiveResult } from '../../utils/use_live_query';
import type { KeyedQuery } from './home_queries';
import styles from './home_section.module.css';

export type SectionDocument = QueryDocumentSnapshot<unknown>;

function Waiting() {
  return <LinearProgress label="جارٍ التحميل" className={styles.waiting} />;
}

/** Waiting and failure look the same in every section; only a result is the section's own. */
export function SectionBody({
  name,
  result,
  children,
}: {
  name: string;
  result: LiveResult<unknown>;
  children: (docs: SectionDocument[]) => ReactNode;
}) {
  let body: ReactNode;
  if (result.status === 'waiting') body = <Waiting />;
  else if (result.status === 'error') body = <p className={styles.failed}>Something went wrong</p>;
  else body = children(result.docs);
  return (
    // At its content's height: the rows have heights of their own, and the news its cards'.
    <div data-section={name} data-state={result.status}>
      {body}
    </div>
  );
}

/** Each section opens its own query; a test may hand it another. */
export interface SectionSource {
  query?: () => LiveQuery<unknown>;
}

export function useSectionQuery([key, open]: KeyedQuery, given: SectionSource['query']): LiveResult<unknown> {
  // A query handed in is another query: it must not take over the one opened early under this key.
  return useLiveQuery(given === undefined ? key : `${key}:given`, given ?? open);
}

const defaultSettingApp = new MySettingApp();

export interface HorizontalSectionProps extends SectionSource {
  /** The home page's day, for a query that asks for that day's content. */
  todayDate: string;
  /** The home page's navigation object, for "المزيد". */
  mySettingApp?: MySettingApp;
}

/** What makes one horizontal row of the home page what it is. */
export interface HorizontalSectionConfig {
  /** Names the section for the tests and the benchmark (`data-section`). */
  name: string;
  /** The header's text, which also names the row. */
  title: string;
  /** The section's live query, by the key under which start-up may have opened it. */
  query: (db: Firestore, todayDate: string) => KeyedQuery;
  /** Names a card that fails to build in the log. */
  cardLabel: string;
  card: (doc: SectionDocument) => ReactNode;
  /** A card's outer size: every slot keeps its place before its card is built. */
  cardWidth: number;
  cardHeight: number;
  /** The list screen that "المزيد" opens. */
  more: () => ReactNode;
  /** Shown instead of the row when the query has no document; an empty row otherwise. */
  empty?: ReactNode;
  /** The query's error also goes to the console. */
  logErrors?: boolean;
}

const id = (doc: { id: string }) => doc.id;

/**
 * A home section that is a header and a row of cards scrolled sideways, each card built alone: a
 * document that cannot be read replaces only its own card.
 */
export function HorizontalSection({
  config,
  todayDate,
  query,
  mySettingApp = defaultSettingApp,
}: { config: HorizontalSectionConfig } & HorizontalSectionProps) {
  const navigator = useNavigator();
  const { db } = useServices();
  const result = useSectionQuery(config.query(db, todayDate), query);
  const error = result.status === 'error' ? result.error : null;
  const { logErrors, cardLabel, card, cardWidth, cardHeight } = config;
  useEffect(() => {
    if (logErrors === true && error !== null) console.log(error.message);
  }, [logErrors, error]);
  const boundedCard = (doc: SectionDocument) => (
    <CardBoundary
      label={`${cardLabel} ${doc.id}`}
      resetKeys={[doc]}
      placeholderStyle={{ blockSize: cardHeight - 16, margin: 8 }}
    >
      {card(doc)}
    </CardBoundary>
  );
  return (
    <>
      <RowViewMore title={config.title} onMoreTap={() => mySettingApp.pushPage(navigator, config.more())} />
      <div style={{ blockSize: cardHeight }}>
        <SectionBody name={config.name} result={result}>
          {(docs) =>
            docs.length === 0 && config.empty !== undefined ? (
              config.empty
            ) : (
              <LazyHorizontalList
                label={config.title}
                items={docs}
                itemKey={id}
                itemWidth={cardWidth}
                height={cardHeight}
                renderItem={boundedCard}
              />
            )
          }
        </SectionBody>
      </div>
    </>
  );
}
