/*
 * Asks the store for one stream's comment count after mounting, and again when the stream changes,
 * then shows the number, a waiting text or a failure text.
 */
import { useEffect, useState } from 'react';
import { useConsoleServices } from '../forms/console_services';
import { COMMENT_COUNT_TEXTS } from './list_texts';

/** A stream link's number of comments, counted by the server once the row is drawn. */
export function CommentCount({ streamId }: { streamId: string }) {
  const { store } = useConsoleServices();
  // Null means still waiting, which keeps a real count of zero distinct from it.
  const [count, setCount] = useState<number | 'failed' | null>(null);
  useEffect(() => {
    // Cleared on cleanup, so a late answer for an earlier stream cannot replace the current one's
    // count.
    let live = true;
    store.countComments(streamId).then(
      (n) => live && setCount(n),
      () => live && setCount('failed'),
    );
    return () => {
      live = false;
    };
  }, [store, streamId]);
  return (
    <span data-comment-count={typeof count === 'number' ? count : undefined}>
      {count === null
        ? COMMENT_COUNT_TEXTS.counting
        : count === 'failed'
          ? COMMENT_COUNT_TEXTS.failed
          : COMMENT_COUNT_TEXTS.count(count)}
    </span>
  );
}
