/*
 * Checks the digest's wording, its escaping and the reading of the mail settings, without sending
 * anything. digestMail gets its counts and both times as arguments, so the expected Arabic text
 * can be written out with fixed digits and ages. The settings tests pass a plain object in place
 * of the process environment and expect either a usable pair of url and sender or an `off` reason.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { ageText, digestMail, readMailSettings } from './desk_mail';

const NOW = new Date(Date.UTC(2027, 0, 5, 12));
const ago = (minutes: number) => new Date(NOW.getTime() - minutes * 60_000);
const URL_OF_QUEUE = 'https://qalvo.example/editor/moderation';

describe('the e-mail digest', () => {
  // 150 minutes is two and a half hours; ageText rounds down, so both bodies must say ٢ ساعة.
  const mail = digestMail({ fresh: 3, waiting: 7, oldestAt: ago(150), now: NOW, queueUrl: URL_OF_QUEUE });

  it('says how many wait, since when, and links the queue, in the text and the HTML', () => {
    assert.match(mail.subject, /٣ تعليقات جديدة/);
    for (const body of [mail.text, mail.html]) {
      assert.match(body, /٧ من التعليقات/);
      assert.match(body, /منذ ٢ ساعة/);
      // The HTML escapes the link, but this URL holds none of the escaped characters, so the same
      // literal is found in both bodies.
      assert.ok(body.includes(URL_OF_QUEUE), body);
    }
    assert.match(mail.html, /dir="rtl"/);
  });

  it('one fresh entry reads as one', () => {
    const one = digestMail({ fresh: 1, waiting: 1, oldestAt: NOW, now: NOW, queueUrl: URL_OF_QUEUE });
    assert.equal(one.subject, 'تعليق جديد بانتظار المراجعة');
  });

  it('carries nothing of a comment: it is given none, and the link cannot break out of its tag', () => {
    // The quote becomes &#34; and the brackets &#60; and &#62;, so the raw sequence cannot appear
    // in the HTML. The text body carries the link as given and is not checked here.
    const odd = digestMail({
      fresh: 1,
      waiting: 1,
      oldestAt: NOW,
      now: NOW,
      queueUrl: 'https://x.example/"><b>',
    });
    assert.doesNotMatch(odd.html, /"><b>/);
  });

  it('ages in the largest whole unit', () => {
    // The rows sit at the edges between units: 59 minutes stay minutes, 60 become one hour, and
    // 1445 become 24 hours and so one day, the last five minutes dropped.
    const cases: [number, string][] = [
      [0, 'أقل من دقيقة'],
      [59, '٥٩ دقيقة'],
      [60, '١ ساعة'],
      [24 * 60 + 5, '١ يوم'],
    ];
    for (const [minutes, text] of cases) assert.equal(ageText(ago(minutes), NOW), text, `${minutes} min`);
  });
});

describe('the mail settings', () => {
  // Each row gets past the checks before the one it is meant for: the unclosed bracket makes the
  // URL parser throw, and the line break in the sender sits mid-text, where trimming does not
  // remove it.
  const off: [string, Record<string, string>, RegExp][] = [
    ['none', {}, /no sender configured/],
    [
      'no sender address',
      { MODERATION_SMTP_URL: 'smtp://u:p@mail.example:587' },
      /MODERATION_MAIL_FROM is not set/,
    ],
    ['no server', { MODERATION_MAIL_FROM: 'desk@example.com' }, /MODERATION_SMTP_URL is not set/],
    [
      'another scheme',
      { MODERATION_SMTP_URL: 'http://u:p@mail.example', MODERATION_MAIL_FROM: 'a@b.c' },
      /smtp:\/\//,
    ],
    [
      'no address',
      { MODERATION_SMTP_URL: 'smtp://u:p@[mail', MODERATION_MAIL_FROM: 'a@b.c' },
      /not an address/,
    ],
    [
      'a header in the sender',
      { MODERATION_SMTP_URL: 'smtp://h', MODERATION_MAIL_FROM: 'a@b.c\nBcc: x@y.z' },
      /FROM/,
    ],
  ];
  for (const [what, env, reason] of off) {
    it(`off with ${what}, saying why without the password`, () => {
      const settings = readMailSettings(env);
      assert.ok('off' in settings);
      assert.match(settings.off, reason);
      assert.doesNotMatch(settings.off, /u:p/);
    });
  }

  it('on with both', () => {
    const env = {
      MODERATION_SMTP_URL: ' smtps://u:p@mail.example:465 ',
      MODERATION_MAIL_FROM: 'desk@example.com',
    };
    assert.deepEqual(readMailSettings(env), {
      url: 'smtps://u:p@mail.example:465',
      from: 'desk@example.com',
    });
  });
});
