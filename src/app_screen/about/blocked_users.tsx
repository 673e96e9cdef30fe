/*
 * Lists the authors the signed-in viewer has blocked, with a button on each row to unblock. The
 * sign-in bloc decides whether the section shows, and the moderation bloc supplies the choices and
 * carries out the unblocking. Nothing is copied into local state, so a row goes away when the
 * bloc's own list no longer has it.
 */
import { shownName } from '../../app_model/field_reader';
import { useModerationBloc, useSignInBloc } from '../../blocs/bloc_provider';
import { cx } from '../../toolkit/class_names';
import { Pressable } from '../../toolkit/pressable';
import surface from '../../toolkit/surface.module.css';
import section from './about_section.module.css';
import styles from './blocked_users.module.css';

export const BLOCKED_TEXTS = {
  heading: 'المستخدمون المحظورون',
  none: 'لم تحظر أحدًا. يمكنك حظر كاتب أي تعليق من القائمة بجانب تعليقه.',
  unnamed: 'مستخدم بلا اسم',
  unblock: 'إلغاء الحظر',
  loading: 'جارٍ التحميل…',
} as const;

/** The authors this viewer blocked, kept for the account, each with a way to undo it. */
export function AboutBlockedUsers() {
  const signIn = useSignInBloc();
  const moderation = useModerationBloc();
  // Both conditions are needed: while the viewer counts as signed in but has no UID, there is no
  // account whose list could be shown.
  if (!signIn.isSignedIn || moderation.viewerUID === null) return null;
  // Null means the choices have not arrived and shows the loading text; an empty array means
  // nobody is blocked. Keeping the two apart avoids telling a viewer the list is empty while it is
  // still loading. shownName may leave a name null, and the unnamed text then stands in.
  const blocked =
    moderation.choices === null
      ? null
      : [...moderation.choices.blocked].map(([uid, name]) => [uid, shownName(name)] as const);
  // Rows are keyed by UID because two authors may share a name. The bdi element keeps a name's
  // writing direction from disturbing the row, and each button's label includes the name, since
  // otherwise a screen reader would hear the same words on every row.
  return (
    <section className={section.section} data-about-blocked="" aria-labelledby="about-blocked-heading">
      <hr className={cx(surface.divider, section.divider)} />
      <h2 id="about-blocked-heading" className={cx(section.heading, styles.heading)}>
        {BLOCKED_TEXTS.heading}
      </h2>
      {blocked === null ? (
        <p className={styles.note}>{BLOCKED_TEXTS.loading}</p>
      ) : blocked.length === 0 ? (
        <p className={styles.note}>{BLOCKED_TEXTS.none}</p>
      ) : (
        <ul className={styles.list}>
          {blocked.map(([uid, name]) => (
            <li key={uid} className={styles.row} data-blocked-user={uid}>
              <bdi className={styles.name}>{name ?? BLOCKED_TEXTS.unnamed}</bdi>
              <Pressable
                look="text"
                aria-label={`${BLOCKED_TEXTS.unblock}: ${name ?? BLOCKED_TEXTS.unnamed}`}
                onClick={() => moderation.unblock(uid)}
              >
                {BLOCKED_TEXTS.unblock}
              </Pressable>
            </li>
          ))}
        </ul>
      )}
    </section>
  );
}
