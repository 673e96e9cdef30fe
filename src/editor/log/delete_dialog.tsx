/*
 * Confirms a withdrawal and carries it out through the store. withdrawalEffects supplies the lines
 * that ConfirmDialog lists; for a stream the comment count is fetched meanwhile, and the lines are
 * built again when it arrives.
 */
import type { DocumentData } from 'firebase/firestore';
import { useEffect, useState } from 'react';
import { KINDS, type ContentKind } from '../data/content_schema';
import { useConsoleServices } from '../forms/console_services';
import { ConfirmDialog } from '../shell/confirm_dialog';
import { withdrawalEffects } from './withdrawal_effects';
import { DELETE_TEXTS } from './log_texts';
export { DELETE_TEXTS } from './log_texts';

/** Asks before a withdrawal, saying what goes and what stays; the dialog stays open on a refusal. */
export function DeleteDialog({
  kind,
  id,
  data,
  onClose,
  onDeleted,
}: {
  kind: ContentKind;
  id: string;
  data: DocumentData;
  onClose: () => void;
  onDeleted?: () => void;
}) {
  const { store, pictures } = useConsoleServices();
  const spec = KINDS[kind];
  // Null means no count: still loading, failed, or not a stream. The effects then speak of
  // comments without a number, while 0 says there are none.
  const [comments, setComments] = useState<number | null>(null);
  useEffect(() => {
    if (kind !== 'streams') return;
    let live = true;
    store.countComments(id).then(
      (count) => live && setComments(count),
      () => undefined,
    );
    // An answer that comes after the dialog has closed or moved to another item is dropped.
    return () => {
      live = false;
    };
  }, [kind, id, store]);

  const title = String(data[spec.titleField] ?? '');
  return (
    <ConfirmDialog
      title={DELETE_TEXTS.title(spec.label, title)}
      effects={withdrawalEffects(kind, data, pictures, comments)}
      confirm={DELETE_TEXTS.confirm}
      cancel={DELETE_TEXTS.cancel}
      busyText={DELETE_TEXTS.busy}
      act={async () => {
        // A rejection here skips onDeleted, so the caller hears only of withdrawals that went
        // through.
        await store.withdraw(kind, id);
        onDeleted?.();
        return null;
      }}
      onClose={onClose}
    />
  );
}
