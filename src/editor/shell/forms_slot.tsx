/*
 * Connects the shell to the editing forms without a fixed import, loading them when one is first
 * drawn. Each form is looked up by name once, when the module is evaluated, and becomes either a
 * lazy component or a notice that it is missing. The slots wrap these in a loading state and
 * choose the keys that decide when a form starts afresh.
 */
import { lazy, Suspense, type ComponentType } from 'react';
import type { ContentKind } from '../data/content_schema';
import type { Restorable } from '../data/editor_store';
import { CircularProgress } from '../../toolkit/progress';
import styles from './shell.module.css';

export interface ItemEditorSlotProps {
  kind: ContentKind;
  id?: string;
  onDone: () => void;
  restore?: Restorable;
}

/** What the forms' folder gives the shell. */
export interface FormsModule {
  ItemEditor: ComponentType<ItemEditorSlotProps>;
  StockEditor: ComponentType<{ code?: string; onDone: () => void }>;
  StocksScreen: ComponentType<Record<string, never>>;
}

// Looked up rather than imported: the forms are built beside the shell, and a console without them
// still opens its lists and says that the form is not there.
const found = import.meta.glob<FormsModule>('../forms/index.ts');
/**
 * Without `eager`, the glob gives a loader function for each matching file, and no entry at all
 * when none matches.
 */
const loadForms = found['../forms/index.ts'];

export const FORMS_MISSING = 'هذا النموذج غير متاح في هذه النسخة من لوحة التحرير.';

function Missing() {
  return <p className={styles.notice}>{FORMS_MISSING}</p>;
}

function fromForms<K extends keyof FormsModule>(name: K): FormsModule[K] {
  if (loadForms === undefined) return Missing as FormsModule[K];
  // `lazy` expects a module with a default export, so the named form is wrapped as one. A module
  // that lacks the name falls back to the notice.
  return lazy(() =>
    loadForms().then((forms) => ({ default: forms[name] ?? (Missing as FormsModule[K]) })),
  ) as unknown as FormsModule[K];
}

/**
 * Built once, outside any component: a `lazy` call during a render would make a new component type
 * each time, and the form would lose what was typed.
 */
const Lazy = {
  ItemEditor: fromForms('ItemEditor'),
  StockEditor: fromForms('StockEditor'),
  StocksScreen: fromForms('StocksScreen'),
};

const waiting = (
  <div className={styles.pageLoading}>
    <CircularProgress label="جارٍ فتح النموذج" />
  </div>
);

export function ItemEditorSlot(props: ItemEditorSlotProps) {
  // A new item of `news` has the key `news//` and item `abc` has `news/abc/`, so moving between
  // them mounts an empty form and does not reuse the filled one.
  return (
    <Suspense fallback={waiting}>
      <Lazy.ItemEditor key={`${props.kind}/${props.id ?? ''}/${props.restore?.entryId ?? ''}`} {...props} />
    </Suspense>
  );
}

export function StockEditorSlot(props: { code?: string; onDone: () => void }) {
  return (
    <Suspense fallback={waiting}>
      <Lazy.StockEditor key={props.code ?? ''} {...props} />
    </Suspense>
  );
}

export function StocksScreenSlot() {
  return (
    <Suspense fallback={waiting}>
      <Lazy.StocksScreen />
    </Suspense>
  );
}
