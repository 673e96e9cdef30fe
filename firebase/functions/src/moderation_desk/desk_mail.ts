/**
 * The e-mail channel of the editors' alerts: a digest that says how many comments wait, since when,
 * and where to decide, never what they say (a mailbox is read on any screen, and forwarded).
 */
import type { Transporter } from 'nodemailer';

/** The project's sender, or why there is none: the channel is off without one, never an error. */
export type MailSettings = { url: string; from: string } | { off: string };

export function readMailSettings(env: Record<string, string | undefined>): MailSettings {
  const url = env.MODERATION_SMTP_URL?.trim() ?? '';
  const from = env.MODERATION_MAIL_FROM?.trim() ?? '';
  if (url === '' && from === '') return { off: 'e-mail off: no sender configured' };
  if (url === '') return { off: 'e-mail off: MODERATION_SMTP_URL is not set' };
  if (from === '') return { off: 'e-mail off: MODERATION_MAIL_FROM is not set' };
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    // The address holds the password: the outcome names the setting, never its value.
    return { off: 'e-mail off: MODERATION_SMTP_URL is not an address' };
  }
  if (parsed.protocol !== 'smtp:' && parsed.protocol !== 'smtps:')
    return { off: 'e-mail off: MODERATION_SMTP_URL must be smtp:// or smtps://' };
  if (/[\r\n]/.test(from)) return { off: 'e-mail off: MODERATION_MAIL_FROM is not an address' };
  return { url, from };
}

export interface Digest {
  /** Entries that came to wait since the last sweep. */
  fresh: number;
  /** Entries that wait for a decision, the fresh ones included. */
  waiting: number;
  /** When the longest-waiting one came to wait. */
  oldestAt: Date;
  now: Date;
  queueUrl: string;
}

const arabicDigits = (n: number) => n.toLocaleString('ar-EG');

/** How long ago, in the largest whole unit that fits: the editor reads urgency, not seconds. */
export function ageText(from: Date, now: Date): string {
  const minutes = Math.max(0, Math.floor((now.getTime() - from.getTime()) / 60_000));
  if (minutes < 1) return 'أقل من دقيقة';
  if (minutes < 60) return `${arabicDigits(minutes)} دقيقة`;
  const hours = Math.floor(minutes / 60);
  if (hours < 24) return `${arabicDigits(hours)} ساعة`;
  return `${arabicDigits(Math.floor(hours / 24))} يوم`;
}

const escapeHtml = (text: string) => text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);

export function digestMail(digest: Digest): { subject: string; text: string; html: string } {
  const subject =
    digest.fresh === 1
      ? 'تعليق جديد بانتظار المراجعة'
      : `${arabicDigits(digest.fresh)} تعليقات جديدة بانتظار المراجعة`;
  const lines = [
    `بانتظار قرار المحررين: ${arabicDigits(digest.waiting)} من التعليقات.`,
    `أقدمها ينتظر منذ ${ageText(digest.oldestAt, digest.now)}، وتطلب المتاجر البتّ خلال ٢٤ ساعة.`,
    `افتح قائمة المراجعة: ${digest.queueUrl}`,
  ];
  const html =
    `<div dir="rtl" lang="ar">` +
    lines
      .slice(0, 2)
      .map((line) => `<p>${escapeHtml(line)}</p>`)
      .join('') +
    `<p><a href="${escapeHtml(digest.queueUrl)}">افتح قائمة المراجعة</a></p></div>`;
  return { subject, text: lines.join('\n'), html };
}

/** Where the digests go out: an SMTP transport in production, a sink's in the tests. */
export interface MailSender {
  send(to: string, mail: ReturnType<typeof digestMail>): Promise<void>;
}

export function smtpSender(transport: Transporter, from: string): MailSender {
  return {
    async send(to, mail) {
      await transport.sendMail({ from, to, ...mail });
    },
  };
}
