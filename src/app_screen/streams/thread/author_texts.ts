/*
 * Words the notices of a ban and of decided comments. The keys restored and removed are looked up
 * by a notice's outcome, so renaming one breaks that lookup.
 */
import type { OwnBan } from '../../../platform/author_moderation';

/**
 * The zone is fixed, so a ban's end reads the same wherever the device is.
 */
const cairoDay = new Intl.DateTimeFormat('ar-EG', {
  timeZone: 'Africa/Cairo',
  dateStyle: 'long',
  timeStyle: 'short',
});

/** Shortened for a line of the thread: the author knows their own comment by its start. */
const quoted = (text: string | null) =>
  text === null ? '' : ` «${text.length > 60 ? `${text.slice(0, 60)}…` : text}»`;

export const AUTHOR_TEXTS = {
  banned: (ban: OwnBan) =>
    ban.until === null
      ? 'أوقف فريق التحرير حسابك عن التعليق، فلا يُنشر لك تعليق في النقاشات.'
      : `أوقف فريق التحرير حسابك عن التعليق حتى ${cairoDay.format(ban.until)}، فلا يُنشر لك تعليق قبل ذلك.`,
  restored: (text: string | null) => `راجع فريق التحرير تعليقك${quoted(text)} وأعاده إلى النقاش.`,
  removed: (text: string | null) => `راجع فريق التحرير تعليقك${quoted(text)} وحذفه.`,
  close: 'إغلاق',
} as const;
