import Box from '@mui/material/Box';
import LinearProgress from '@mui/material/LinearProgress';
import Typography from '@mui/material/Typography';
import type { QueryDocumentSnapshot } from 'firebase/firestore';
import { useEffect, type ReactNode } from 'react';
import { CardBoundary } from '../../toolkit/error_placeholder';
import { LazyHorizontalList } from '../../toolkit/lazy_horizontal_list';
import type { LiveQuery } from '../../utils/my_firestore_manager';
import { useLiveQuery, type LiveResult } from '../../utils/use_live_query';
import { useServices } from '../../platform/services';
import { homeQueries } from './home_queries';
import { readAnalytics } from '../../app_model/model_analytics';
import { readInformation } from '../../app_model/model_information';
import { readNews } from '../../app_model/model_news';
import { AnalysisCard } from './analysis_card';
import { InformationCard } from './information_card';
import { NewsCard } from './news_card';
import { StreamLinkCard } from './stream_link_card';

type Docs = QueryDocumentSnapshot<unknown>[];

function Waiting() {
  return <LinearProgress aria-label="جارٍ التحميل" sx={{ height: 10 }} />;
}

function SomethingWentWrong() {
  return <Typography>Something went wrong</Typography>;
}

/** Waiting and failure look the same in every section; only a result is the section's own. */
function SectionBody({
  name,
  result,
  children,
}: {
  name: string;
  result: LiveResult<unknown>;
  children: (docs: Docs) => ReactNode;
}) {
  let body: ReactNode;
  if (result.status === 'waiting') body = <Waiting />;
  else if (result.status === 'error') body = <SomethingWentWrong />;
  else body = children(result.docs);
  return (
    // At its content's height: the rows have heights of their own, and the news its cards'.
    <Box data-section={name} data-state={result.status}>
      {body}
    </Box>
  );
}

const id = (doc: { id: string }) => doc.id;

// Each card is built alone: a document that cannot be read replaces only its own card.
function cardIn(label: string, height: number, card: (doc: Docs[number]) => ReactNode) {
  return function BoundedCard(doc: Docs[number]) {
    return (
      <CardBoundary
        label={`${label} ${doc.id}`}
        resetKeys={[doc]}
        placeholderStyle={{ height: height - 16, margin: 8 }}
      >
        {card(doc)}
      </CardBoundary>
    );
  };
}

const streamLinkCard = cardIn('stream link', 120, (doc) => <StreamLinkCard document={doc} />);
const analysisCard = cardIn('analysis', 200, (doc) => <AnalysisCard analysis={readAnalytics(doc)} />);
const informationCard = cardIn('information item', 200, (doc) => (
  <InformationCard information={readInformation(doc)} />
));

/** Each section opens its own query; a test may hand it another. */
type Source = { query?: () => LiveQuery<unknown> };

function useSectionQuery(
  [key, open]: readonly [string, () => LiveQuery<unknown>],
  given: Source['query'],
): LiveResult<unknown> {
  // A query handed in is another query: it must not take over the one opened early under this key.
  return useLiveQuery(given === undefined ? key : `${key}:given`, given ?? open);
}

export function StreamLinksSection({ todayDate, query }: { todayDate: string } & Source) {
  const { db } = useServices();
  const result = useSectionQuery(homeQueries.streamLinks(db, todayDate), query);
  const error = result.status === 'error' ? result.error : null;
  useEffect(() => {
    if (error !== null) console.log(error.message);
  }, [error]);
  return (
    <SectionBody name="stream-links" result={result}>
      {(docs) =>
        docs.length === 0 ? (
          <Box sx={{ pt: '15px' }}>
            <Typography
              variant="bodyMedium"
              component="p"
              sx={{ p: '12px', textAlign: 'center', whiteSpace: 'pre-line' }}
            >
              {'جارى اضافة روابط Qalvo Denira\nتـابعــونا'}
            </Typography>
          </Box>
        ) : (
          <LazyHorizontalList
            label="روابط بث اليوم"
            items={docs}
            itemKey={id}
            itemWidth={220}
            height={120}
            renderItem={streamLinkCard}
          />
        )
      }
    </SectionBody>
  );
}

export function AnalysesSection({ query }: Source) {
  const { db } = useServices();
  const result = useSectionQuery(homeQueries.analyses(db), query);
  return (
    <SectionBody name="analytics" result={result}>
      {(docs) => (
        <LazyHorizontalList
          label="التحليل الفنى"
          items={docs}
          itemKey={id}
          itemWidth={336}
          height={200}
          renderItem={analysisCard}
        />
      )}
    </SectionBody>
  );
}

export function InformationSection({ query }: Source) {
  const { db } = useServices();
  const result = useSectionQuery(homeQueries.information(db), query);
  return (
    <SectionBody name="information" result={result}>
      {(docs) => (
        <LazyHorizontalList
          label="معلومة تهمك"
          items={docs}
          itemKey={id}
          itemWidth={296}
          height={200}
          renderItem={informationCard}
        />
      )}
    </SectionBody>
  );
}

export function NewsSection({ query }: Source) {
  const { db } = useServices();
  const result = useSectionQuery(homeQueries.news(db), query);
  return (
    <SectionBody name="news" result={result}>
      {(docs) => (
        // The news cards are built together: one that cannot be read stands for the whole section.
        <CardBoundary label="news section" resetKeys={[docs]} placeholderStyle={{ minHeight: 80, margin: 8 }}>
          <Box role="list" aria-label="أخبار واعلانات">
            {docs.map((doc) => (
              <Box role="listitem" key={doc.id}>
                <NewsCard news={readNews(doc)} />
              </Box>
            ))}
          </Box>
        </CardBoundary>
      )}
    </SectionBody>
  );
}
