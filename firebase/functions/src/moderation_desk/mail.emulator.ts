// The e-mail digest of the editors' alerts, from the desk's own call to an SMTP sink on this
// machine: who gets mail, to which address, and how often. On its own step: its sweep takes every
// due alert, which another file's sweep would race for.
import assert from 'node:assert/strict';
import { once } from 'node:events';
import type { AddressInfo } from 'node:net';
import { after, before, describe, it } from 'node:test';
import { deleteApp, initializeApp, type App } from 'firebase-admin/app';
import { getFirestore, type Firestore } from 'firebase-admin/firestore';
import { createTransport } from 'nodemailer';
import { SMTPServer } from 'smtp-server';
import { callFunction, signUp, withClaims } from '../emulator_accounts';
import { QUEUE } from '../moderation';
import { recordingSender } from '../sender';
import { EDITOR_ALERTS, MODERATION_ALERTS, sendDueAlerts } from './desk_alerts';
import { smtpSender, type MailSender } from './desk_mail';

/**
 * Assigned in `before` and shared by the tests below.
 */
let app: App;
let db: Firestore;
let sink: SMTPServer;
let mail: MailSender;
/**
 * Filled by the sink and never emptied, so the tests filter it by recipient and their counts add
 * up from one sweep to the next.
 */
const delivered: { to: string[]; raw: string }[] = [];
/**
 * The start time in base 36 plus a serial keeps ids and addresses apart within a run, and from
 * what an earlier run left in the emulator.
 */
const run = Date.now().toString(36);
let serial = 0;
const newId = (what: string) => `${what}-${run}-${++serial}`;

before(async () => {
  app = initializeApp({ projectId: process.env.GCLOUD_PROJECT ?? 'demo-qalvo-denira' }, 'mail-test');
  db = getFirestore(app);
  // Takes mail without a login and offers no STARTTLS, which fits the plain connection the
  // transport below opens.
  sink = new SMTPServer({
    authOptional: true,
    disabledCommands: ['STARTTLS'],
    logger: false,
    onData(stream, session, done) {
      const chunks: Buffer[] = [];
      stream.on('data', (c: Buffer) => chunks.push(c));
      stream.on('end', () => {
        // The recipients come from the SMTP envelope, where the mail was really sent, not from the
        // To header. Recording comes before `done()`, which answers the client: once sendMail
        // resolves, the mail is already in the list.
        delivered.push({
          to: session.envelope.rcptTo.map((r) => r.address),
          raw: Buffer.concat(chunks).toString(),
        });
        done();
      });
    },
  });
  // Port 0 lets the system pick a free port, which can be read only once the server listens; hence
  // the wait before `address()`.
  sink.listen(0, '127.0.0.1');
  await once(sink.server, 'listening');
  const { port } = sink.server.address() as AddressInfo;
  mail = smtpSender(
    createTransport({ host: '127.0.0.1', port, secure: false, ignoreTLS: true }),
    'desk@example.com',
  );
});
after(async () => {
  await new Promise<void>((resolve) => sink.close(resolve));
  await deleteApp(app);
});

/** An editor's token; the emulator's accounts are unverified until the claim says otherwise. */
async function editor(verified: boolean) {
  // A new address for each editor lets a test find that editor's mail among everything delivered.
  const email = `${newId('editor')}@example.com`;
  const account = await signUp(email);
  return {
    ...account,
    email,
    token: withClaims(account.idToken, { editor: true, email_verified: verified }),
  };
}

const setAlerts = (data: unknown, token: string) => callFunction('setModerationAlerts', data, token);
const QUEUE_URL = 'http://127.0.0.1/editor/moderation';

/**
 * Queues entries and returns once each has an alert under its own id. The alerts are not written
 * here, so a sweep started sooner could find only some of them due.
 */
async function entriesArrive(count: number): Promise<void> {
  const ids = Array.from({ length: count }, () => newId('entry'));
  const batch = db.batch();
  for (const id of ids)
    batch.set(db.collection(QUEUE).doc(id), { commentId: id, state: 'hidden', reportCount: 0 });
  // One commit makes the entries arrive together, which the test of a single mail for several
  // entries relies on.
  await batch.commit();
  for (const id of ids) {
    // Polls four times a second and gives up after about a minute (241 waits of 250 ms), counted
    // afresh for each id.
    for (let tries = 0; !(await db.collection(MODERATION_ALERTS).doc(id).get()).exists; tries++) {
      if (tries > 240) throw new Error(`never due: ${id}`);
      await new Promise((r) => setTimeout(r, 250));
    }
  }
}

describe('the choice of e-mail', () => {
  it('is refused to a viewer, and to an editor without a verified address', async () => {
    const viewer = await signUp(`${newId('viewer')}@example.com`);
    // The viewer's address is verified, so the refusal can only come from the missing editor
    // claim; the next case turns this round.
    const asViewer = await setAlerts({ email: true }, withClaims(viewer.idToken, { email_verified: true }));
    assert.equal(asViewer.body.error?.status, 'PERMISSION_DENIED');
    const unverified = await editor(false);
    const answer = await setAlerts({ email: true }, unverified.token);
    assert.equal(answer.body.error?.status, 'FAILED_PRECONDITION');
    // Holds both when the document is missing and when it lacks the field: either way the refused
    // call stored no choice.
    assert.equal((await db.collection(EDITOR_ALERTS).doc(unverified.uid).get()).get('email'), undefined);
  });

  it('keeps the account’s own address, whatever the request names, and leaves push as it was', async () => {
    const ed = await editor(true);
    // Push is chosen first so that the next call, which does not mention it, has something to
    // leave untouched.
    await setAlerts({ push: true, token: 'browser-1' }, ed.token);
    const answer = await setAlerts(
      { email: true, emailAddress: 'stranger@example.net', to: 'x@y.z' },
      ed.token,
    );
    assert.equal(answer.status, 200, JSON.stringify(answer.body));
    // The emulators have no sender configured: the console is told.
    assert.equal((answer.body.result as { mailSender: boolean }).mailSender, false);
    const kept = (await db.collection(EDITOR_ALERTS).doc(ed.uid).get()).data();
    assert.deepEqual(
      [kept?.email, kept?.emailAddress, kept?.push, kept?.tokens],
      [true, ed.email, true, ['browser-1']],
    );
    // Turning mail off also clears the stored address, while push stays on. It keeps this editor
    // out of the count of mailed editors in the digest test further down.
    await setAlerts({ email: false }, ed.token);
    const off = (await db.collection(EDITOR_ALERTS).doc(ed.uid).get()).data();
    assert.deepEqual([off?.email, off?.emailAddress, off?.push], [false, null, true]);
  });
});

describe('the e-mail digest', () => {
  it('one mail for entries that arrive together, none for who did not ask, none twice', async () => {
    const asked = await editor(true);
    // Verified as well, so getting no mail follows from the choice of push alone and not from the
    // address.
    const pushOnly = await editor(true);
    assert.equal((await setAlerts({ email: true }, asked.token)).status, 200);
    assert.equal((await setAlerts({ push: true, token: newId('token') }, pushOnly.token)).status, 200);

    await entriesArrive(3);
    // The count of one needs `asked` to be the only editor with e-mail on at this point.
    assert.match(await sendDueAlerts(db, recordingSender(db), QUEUE_URL, mail), /mailed to 1 editor/);
    const to = (address: string) => delivered.filter((d) => d.to.includes(address));
    assert.equal(to(asked.email).length, 1);
    assert.equal(to(pushOnly.email).length, 0);

    // The first sweep used up the alerts, so a second one finds nothing due and the count stays at
    // one.
    assert.match(await sendDueAlerts(db, recordingSender(db), QUEUE_URL, mail), /no alerts due/);
    assert.equal(to(asked.email).length, 1);

    // A later entry brings a second mail, two in total: the silence before came from having
    // nothing new, not from a limit of one mail per editor.
    await entriesArrive(1);
    await sendDueAlerts(db, recordingSender(db), QUEUE_URL, mail);
    assert.equal(to(asked.email).length, 2);
  });

  it('without a sender the sweep goes on and says so', async () => {
    // The sweeps before took every due alert; without a new entry this one would answer that none
    // are due and never reach the mail outcome.
    await entriesArrive(1);
    assert.match(
      await sendDueAlerts(db, recordingSender(db), QUEUE_URL, { off: 'e-mail off: no sender configured' }),
      /alerted to .*; e-mail off: no sender configured/,
    );
  });
});
