/*
 * Shows the signed-in viewer the decisions taken on their account and comments. Two watchers,
 * started for the current uid, fill local state, and rendering picks out what belongs to that uid.
 * Closing a notice changes nothing locally: the list follows what its watcher reports.
 */
import Close from '@material-design-icons/svg/filled/close.svg?icon';
import { useEffect, useState } from 'react';
import { useModerationBloc } from '../../../blocs/bloc_provider';
import {
  dismissNotice,
  watchDecidedNotices,
  watchOwnBan,
  type DecidedNotice,
  type OwnBan,
} from '../../../platform/author_moderation';
import { useServices } from '../../../platform/services';
import { cx } from '../../../toolkit/class_names';
import { Pressable } from '../../../toolkit/pressable';
import { textRole } from '../../../utils/my_theme_app';
import styles from './thread_notice.module.css';
import { AUTHOR_TEXTS } from './author_texts';

/**
 * What the editors decided about the signed-in viewer: their ban, while it lasts, and each held
 * comment of theirs restored or removed, until they close its notice. Nothing of why: the reasons
 * stay with the editors.
 */
export function AuthorNotices() {
  const { db } = useServices();
  const uid = useModerationBloc().viewerUID;
  // Each result is kept with the uid it was watched for, so that after a change of account the
  // previous viewer's ban or notices are not shown while the new watchers have yet to answer.
  const [ban, setBan] = useState<{ uid: string; ban: OwnBan | null } | null>(null);
  const [notices, setNotices] = useState<{ uid: string; list: DecidedNotice[] } | null>(null);
  useEffect(() => {
    if (!uid) return;
    const stopBan = watchOwnBan(db, uid, (found) => setBan({ uid, ban: found }));
    const stopNotices = watchDecidedNotices(db, uid, (list) => setNotices({ uid, list }));
    // Both watchers stop on unmount and whenever db or uid changes; left running, they would go on
    // setting state for the earlier viewer.
    return () => {
      stopBan();
      stopNotices();
    };
  }, [db, uid]);
  const ownBan = ban !== null && ban.uid === uid ? ban.ban : null;
  const own = notices !== null && notices.uid === uid ? notices.list : [];
  if (!uid || (ownBan === null && own.length === 0)) return null;
  return (
    <div data-author-notices="">
      {ownBan !== null && (
        <div className={styles.notice}>
          <p role="status" className={cx(textRole.bodySmall, styles.text, styles.strong)} data-ban-notice="">
            {AUTHOR_TEXTS.banned(ownBan)}
          </p>
        </div>
      )}
      {own.map((notice) => (
        <div key={notice.id} className={styles.notice}>
          <p role="status" className={cx(textRole.bodySmall, styles.text)} data-decided={notice.outcome}>
            {AUTHOR_TEXTS[notice.outcome](notice.text)}
          </p>
          <Pressable
            look="icon"
            className={styles.close}
            aria-label={AUTHOR_TEXTS.close}
            onClick={() => dismissNotice(db, notice.id)}
          >
            <Close />
          </Pressable>
        </div>
      ))}
    </div>
  );
}
