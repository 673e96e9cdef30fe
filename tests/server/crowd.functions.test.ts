// @vitest-environment jsdom
// A crowd on one thread, against the running emulators with the Functions emulator: viewers of their
// own (each its own client, signed in on the Authentication emulator), each listening to the thread
// and to their own choices as the app does, post at the same moment. Run by `npm run test:server`.
import { deleteApp, initializeApp, type FirebaseApp } from 'firebase/app';
import {
  connectFirestoreEmulator,
  doc,
  getDocFromServer,
  initializeFirestore,
  memoryLocalCache,
  setDoc,
  setLogLevel,
  terminate,
  Timestamp,
  type DocumentData,
  type Firestore,
} from 'firebase/firestore';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { initializeTestEnvironment, type RulesTestEnvironment } from '@firebase/rules-unit-testing';
import { readFileSync } from 'node:fs';
import { _onSendMessage, type SendOutcome } from '../../src/app_screen/streams/thread/send_comment';
import { PaginationCubit } from '../../src/my_paginate_firestore/bloc/pagination_cubit';
import { PaginationLoaded } from '../../src/my_paginate_firestore/bloc/pagination_state';
import { firebaseAuth, type AuthPort } from '../../src/platform/auth/auth';
import {
  acceptTerms,
  COMMENT_RATES,
  VIEWERS,
  watchViewerChoices,
  type ViewerChoices,
} from '../../src/platform/viewer_choices';
import { readSettings, type Settings } from '../../src/settings';
import { writeComment } from '../../src/utils/comment_writer';
import { streamCommentsQuery } from '../../src/utils/my_firestore_manager';
import { emulatorConfig } from '../../scripts/emulators.mjs';

const config = emulatorConfig();
const settings: Settings = readSettings({
  VITE_FIREBASE_EMULATORS: [config.ports.firestore, config.ports.auth, config.ports.functions]
    .map((port) => `${config.host}:${port}`)
    .join(','),
  VITE_FIREBASE_EMULATOR_PROJECT: config.projectId,
});
const emulators = settings.emulators!;
const run = Date.now().toString(36);
const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));
// The rules take a viewer's next comment five seconds after their last, by the server's clock.
const NEXT_ROUND_MS = 6_000;

let env: RulesTestEnvironment;
beforeAll(async () => {
  setLogLevel('silent');
  env = await initializeTestEnvironment({
    projectId: config.projectId,
    firestore: { host: config.host, port: config.ports.firestore, rules: readFileSync(config.rules, 'utf8') },
  });
  // The crowd signs up a moment before it posts: a newcomer's comments would wait for review first.
  await env.withSecurityRulesDisabled((context) =>
    setDoc(
      doc(context.firestore() as unknown as Firestore, 'moderationConfig', 'public'),
      { newViewerHoldHours: 0 },
      { merge: true },
    ),
  );
});
afterAll(() => env?.cleanup());

/** A stream as the editors publish it: with admin rights, outside the rules. */
async function publishStream(id: string) {
  await env.withSecurityRulesDisabled(async (context) => {
    await setDoc(doc(context.firestore() as unknown as Firestore, 'title.stream', id), { title: id });
  });
}

/** The server's own copy of a document, read with admin rights. */
async function stored(collection: string, id: string): Promise<DocumentData | undefined> {
  let data: DocumentData | undefined;
  await env.withSecurityRulesDisabled(async (context) => {
    data = (await getDocFromServer(doc(context.firestore() as unknown as Firestore, collection, id))).data();
  });
  return data;
}

interface Viewer {
  uid: string;
  app: FirebaseApp;
  db: Firestore;
  auth: AuthPort;
  choices: () => ViewerChoices | undefined;
  thread: PaginationCubit;
  stop: () => void;
}

let made = 0;
/** One viewer on a device of their own, who has accepted the thread's terms and watches `stream`. */
async function viewer(stream: string): Promise<Viewer> {
  const app = initializeApp(
    { projectId: config.projectId, apiKey: 'demo-api-key', appId: 'demo-app' },
    `viewer-${run}-${++made}`,
  );
  const db = initializeFirestore(app, { localCache: memoryLocalCache() });
  connectFirestoreEmulator(db, emulators.firestore.host, emulators.firestore.port);
  const auth = firebaseAuth(app, { platform: 'web', emulators });
  const email = `crowd-${run}-${made}@example.com`;
  const { uid } = await auth.signIn('google.com', { provider: 'google.com', email, name: `مشاهد ${made}` });
  // The stream's page read first, as the viewer opens it: the client has its sign-in by then (a
  // listener opened earlier may be refused as signed out, and stays so).
  await getDocFromServer(doc(db, 'title.stream', stream));
  acceptTerms(db, uid);
  let choices: ViewerChoices | undefined;
  const stopChoices = watchViewerChoices(db, uid, (next) => (choices = next));
  // Waited for on the server: the device's own read of its acceptance can be lost as the counter's is.
  await vi.waitFor(async () => expect(await stored(VIEWERS, uid)).toBeDefined(), { timeout: 20_000 });
  await vi.waitFor(() => expect(choices).toBeDefined(), { timeout: 20_000 });
  const thread = new PaginationCubit(streamCommentsQuery(db, stream), 8);
  thread.fetchPaginatedList();
  return {
    uid,
    app,
    db,
    auth,
    choices: () => choices,
    thread,
    stop: () => {
      stopChoices();
      thread.dispose();
    },
  };
}

async function leave(viewers: Viewer[]) {
  for (const v of viewers) {
    v.stop();
    await v.auth.signOut();
    await terminate(v.db);
    await deleteApp(v.app);
  }
}

/** Sends as the bar does, with the counter as the viewer's own read has it; the outcome it settles on. */
function send(v: Viewer, text: string, stream: string): Promise<SendOutcome> {
  return new Promise((resolve) => {
    _onSendMessage(
      { db: v.db, auth: v.auth, settings },
      text,
      stream,
      (outcome) => {
        if (outcome !== 'sending' && outcome !== 'queued') resolve(outcome);
      },
      { rate: v.choices()?.commentRate ?? null, lastSentAt: null },
    );
  });
}

/** The thread's texts as the viewer's paginated list has gathered them, all pages read. */
async function shownTexts(v: Viewer, expected: number): Promise<string[]> {
  let texts: string[] = [];
  await vi.waitFor(
    () => {
      const state = v.thread.state;
      if (state instanceof PaginationLoaded && !state.hasReachedEnd) v.thread.fetchPaginatedList();
      texts = state instanceof PaginationLoaded ? state.documentSnapshots.map((d) => d.get('Comment')) : [];
      expect(texts.length).toBeGreaterThanOrEqual(expected);
    },
    // The emulator at times garbles a listen stream under a burst of writes (the Node client reads
    // a frame "larger than max" and waits up to a minute before listening again): the list is
    // short until then, and whole after.
    { timeout: 90_000, interval: 100 },
  );
  return texts;
}

describe('a crowd on one thread', () => {
  it('after posting at once, a device may read its own counter as missing; the server still answers it', async () => {
    // The fault comes and goes with the order in which the emulator's watch delivers: a few crowds
    // are let post until one device has lost its counter, then every lost one is checked.
    const lost: Viewer[] = [];
    for (let attempt = 0; attempt < 6 && lost.length === 0; attempt++) {
      const stream = `crowd-lost-${run}-${attempt}`;
      await publishStream(stream);
      const viewers = await Promise.all(Array.from({ length: 6 }, () => viewer(stream)));
      const written = viewers.map(
        (v) =>
          writeComment(v.db, {
            text: `أول تعليق ${v.uid}`,
            streamId: stream,
            userUID: v.uid,
            userName: null,
            sentAt: new Date(),
          }).written,
      );
      await Promise.all(written);
      // Given time to settle: the loss is not a delay, it stays.
      await sleep(1_500);
      for (const v of viewers) {
        expect((await stored(COMMENT_RATES, v.uid))?.count).toBe(1);
        // A client whose watch stream the emulator has just broken cannot read from the server at
        // all for a while: that is not the lost counter, but the server must still answer it.
        const own = await getDocFromServer(doc(v.db, COMMENT_RATES, v.uid)).catch(() => null);
        if (own === null) expect((await v.auth.commentCount!()).rate?.count).toBe(1);
        else if (!own.exists()) lost.push(v);
        else expect(v.choices()?.commentRate?.count).toBe(1);
      }
      for (const v of lost) {
        // Its own listener agrees with its own read "from the server"; the server says otherwise.
        expect(v.choices()?.commentRate).toBeNull();
        const answer = await v.auth.commentCount!();
        expect(answer.rate?.count).toBe(1);
        expect(Math.abs(answer.serverTime - Date.now())).toBeLessThan(60_000);
      }
      await leave(viewers);
    }
    expect(lost.length).toBeGreaterThan(0);
  }, 180_000);

  it('six viewers posting twice at the same moment: every comment accepted, each shown once to every viewer', async () => {
    const stream = `crowd-${run}`;
    await publishStream(stream);
    const viewers = await Promise.all(Array.from({ length: 6 }, () => viewer(stream)));
    const outcomes: SendOutcome[] = [];
    const texts: string[] = [];
    for (const round of [1, 2]) {
      const sent = viewers.map((v, i) => {
        const text = `الجولة ${round} من المشاهد ${i + 1}`;
        texts.push(text);
        return send(v, text, stream);
      });
      outcomes.push(...(await Promise.all(sent)));
      if (round === 1) await sleep(NEXT_ROUND_MS);
    }
    expect(outcomes).toEqual(Array.from({ length: 12 }, () => 'sent'));
    for (const v of viewers) {
      const shown = await shownTexts(v, texts.length);
      expect([...shown].sort()).toEqual([...texts].sort());
    }
    await leave(viewers);
  }, 180_000);

  it('readers paging up a thread while 333 comments arrive in bursts each end with every one, once, in order', async () => {
    const stream = `crowd-read-${run}`;
    const total = 333;
    await env.withSecurityRulesDisabled(async (context) => {
      const admin = context.firestore() as unknown as Firestore;
      await setDoc(doc(admin, 'title.stream', stream), { title: stream });
      const readers = Array.from({ length: 3 }, (_, r) => {
        const app = initializeApp(
          { projectId: config.projectId, apiKey: 'demo-api-key', appId: 'demo-app' },
          `reader-${run}-${r}`,
        );
        const db = initializeFirestore(app, { localCache: memoryLocalCache() });
        connectFirestoreEmulator(db, emulators.firestore.host, emulators.firestore.port);
        const thread = new PaginationCubit(streamCommentsQuery(db, stream), 8);
        thread.fetchPaginatedList();
        return { app, db, thread };
      });
      // Each reader scrolls up as far as its list goes, as a viewer reading the whole thread would.
      const scrolling = setInterval(() => {
        for (const { thread } of readers) {
          const state = thread.state;
          if (state instanceof PaginationLoaded && !state.hasReachedEnd) thread.fetchPaginatedList();
        }
      }, 20);
      const start = Date.now();
      const id = (i: number) => `c-${run}-${String(i).padStart(3, '0')}`;
      for (let i = 0; i < total; i += 12) {
        await Promise.all(
          Array.from({ length: Math.min(12, total - i) }, (_, k) =>
            setDoc(doc(admin, 'allComments', id(i + k)), {
              Comment: `تعليق ${i + k}`,
              idVideoDocument: stream,
              userUID: `writer-${(i + k) % 37}`,
              timeStampComment: Timestamp.fromMillis(start + (i + k) * 10),
            }),
          ),
        );
        await sleep(50);
      }
      const newestFirst = Array.from({ length: total }, (_, i) => id(total - 1 - i));
      try {
        for (const { thread } of readers) {
          await vi.waitFor(
            () => {
              const state = thread.state;
              expect(state instanceof PaginationLoaded && state.hasReachedEnd).toBe(true);
              expect((state as PaginationLoaded).documentSnapshots.map((d) => d.id)).toEqual(newestFirst);
            },
            { timeout: 150_000, interval: 200 },
          );
        }
      } finally {
        clearInterval(scrolling);
        for (const { app, db, thread } of readers) {
          thread.dispose();
          await terminate(db);
          await deleteApp(app);
        }
      }
    });
  }, 240_000);
});
