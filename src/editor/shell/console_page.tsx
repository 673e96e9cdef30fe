/*
 * Draws whichever page the navigator's current route names and sets the document title to match.
 * The outer component subscribes to the navigator and passes the route to an inner switch, so a
 * change of address flows one way: navigator, route, page. Pages that finish their work go back
 * through `navigator.go`, which comes round again as a new route. The error boundary sits between
 * the two components, because it can only catch what fails below it.
 */
import { useEffect } from 'react';
import { ErrorBoundary } from 'react-error-boundary';
import { KINDS } from '../data/content_schema';
import { ContentList } from '../lists/content_list';
import { ItemLog } from '../log/item_log';
import { RestoreForm } from '../log/restore_form';
import { WithdrawalsPage } from '../log/withdrawals_page';
import { BansPage } from '../moderation/bans_page';
import { QueuePage } from '../moderation/queue_page';
import { SettingsPage } from '../moderation/settings_page';
import { useStore } from '../../toolkit/store';
import { useShell } from './console_context';
import { ConsoleLink } from './console_link';
import { consolePath, HOME_ROUTE, type ConsoleRoute } from './console_route';
import { CONSOLE_SECTIONS } from './console_sections';
import { ItemEditorSlot, StockEditorSlot, StocksScreenSlot } from './forms_slot';
import styles from './shell.module.css';
import { PAGE_TEXTS } from './shell_texts';

function RoutePage({ route }: { route: ConsoleRoute }) {
  const { navigator } = useShell();
  switch (route.page) {
    case 'list':
      // The key makes React mount a fresh list when the kind changes, so state held for `news`
      // does not carry over into `analyses`.
      return <ContentList key={route.kind} kind={route.kind} />;
    case 'new':
      return (
        <ItemEditorSlot kind={route.kind} onDone={() => navigator.go({ page: 'list', kind: route.kind })} />
      );
    case 'edit':
      // No key is needed here: the slot builds its own from the kind and the id.
      return (
        <ItemEditorSlot
          kind={route.kind}
          id={route.id}
          onDone={() => navigator.go({ page: 'list', kind: route.kind })}
        />
      );
    case 'log':
      // Both parts are in the key, since the same id under two kinds means two different logs.
      return <ItemLog key={`${route.kind}/${route.id}`} kind={route.kind} id={route.id} />;
    case 'restore':
      return <RestoreForm key={route.entryId} kind={route.kind} entryId={route.entryId} />;
    case 'withdrawals':
      return <WithdrawalsPage key={route.kind} kind={route.kind} />;
    case 'stocks':
      return <StocksScreenSlot />;
    case 'stock':
      // The route writes "new entry" as `null` and the editor as an absent code: `stocks/new`
      // arrives here as `null` and goes on as `undefined`, while `stocks/edit/COMI` passes `COMI`.
      return (
        <StockEditorSlot code={route.code ?? undefined} onDone={() => navigator.go({ page: 'stocks' })} />
      );
    case 'moderation':
      return <QueuePage />;
    case 'bans':
      return <BansPage />;
    case 'moderationSettings':
      return <SettingsPage />;
    case 'notFound':
      return (
        <p className={styles.notice}>
          {PAGE_TEXTS.notFound} <ConsoleLink to={HOME_ROUTE}>{PAGE_TEXTS.home}</ConsoleLink>
        </p>
      );
  }
}

/** The page of the current route; one that fails to draw leaves the frame and its navigation working. */
export function ConsolePage() {
  const { navigator } = useShell();
  const route = useStore(navigator);
  // The desk's pages are named by their section; the stocks' and a lost address by the console alone.
  const desk = route.page === 'moderation' || route.page === 'bans' || route.page === 'moderationSettings';
  // Any route with a kind takes that kind's plural label, so `withdrawals/news` is titled like the
  // news list and not like the withdrawals section. `null` leaves the console's own name alone in
  // the title.
  const title =
    'kind' in route
      ? KINDS[route.kind].pluralLabel
      : desk
        ? (CONSOLE_SECTIONS.find((s) => s.isOpenOn(route))?.label ?? null)
        : null;
  // Depends on the title, not the route: going from `news` to `news/new` keeps the same label, and
  // the effect does not run again.
  useEffect(() => {
    document.title = `${title === null ? '' : `${title} · `}لوحة التحرير · Qalvo Denira`;
  }, [title]);
  // After a failure the fallback stays until a reset key changes. The key is the path as a string,
  // so moving to another address clears the error and tries the new page.
  return (
    <ErrorBoundary
      resetKeys={[consolePath(route)]}
      fallback={
        <p className={styles.notice} role="alert">
          {PAGE_TEXTS.broken}
        </p>
      }
      onError={(error) => console.error('A console page failed to draw:', error)}
    >
      <RoutePage route={route} />
    </ErrorBoundary>
  );
}
