import { screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { Timestamp, type Firestore } from 'firebase/firestore';
import { createElement } from 'react';
import { beforeAll, describe, expect, it, vi } from 'vitest';
import type { DemoStore } from '../../../demo/demo_store';
import { demoAuth, type AuthPort } from '../../../platform/auth/auth';
import { VIEWERS } from '../../../platform/viewer_choices';
import { BANNED_AUTHORS } from '../../../platform/author_moderation';
import { readSettings } from '../../../settings';
import { demoBackend } from '../../../test_support/demo_backend';
import { renderInApp } from '../../../test_support/render_app';
import { testServices } from '../../../test_support/test_services';
import { TextEditingController } from '../../../toolkit/text_editing_controller';
import { COMMENT_HINT, MessageSend, SEND_LABEL } from './comment_bar';
import { COMMENT_SHAPES } from '../../../test_support/comment_shapes';
import { _onSendMessage, CLOCK_OFF_MS, SEND_TEXTS, type SendOutcome } from './send_comment';

// The real client builds the write; only the server's answer to it is staged, as a server connected
// through the emulators' settings would give it.
const staged = vi.hoisted(() => ({
  answer: (): Promise<unknown> => Promise.resolve(),
  /** The counter's step of every batch committed, in order. */
  steps: [] as Record<string, unknown>[],
}));
vi.mock('firebase/firestore', async (importOriginal) => {
  const real = await importOriginal<typeof import('firebase/firestore')>();
  // The comment goes in one batch with its author's count: the batch's commit is the write.
  const writeBatch = (db: Parameters<typeof real.writeBatch>[0]) => {
    const batch = real.writeBatch(db);
    const set = batch.set.bind(batch) as (ref: { path: string }, data: Record<string, unknown>) => unknown;
    return Object.assign(batch, {
      set: (ref: { path: string }, data: Record<string, unknown>) => {
        if (ref.path.startsWith('commentRates/')) staged.steps.push(data);
        set(ref, data);
        return batch;
      },
      commit: () => staged.answer(),
    });
  };
  return { ...real, writeBatch };
});

let db: Firestore;
let store: DemoStore;
beforeAll(async () => {
  ({ db, store } = await demoBackend());
});

const viewer: AuthPort = {
  ...demoAuth,
  currentUser: () => Promise.resolve({ uid: 'u1', displayName: 'سارة' }),
};
/** An error as the client rejects a write with: its code says why. */
const firestoreError = (code: string, message: string) => Object.assign(new Error(message), { code });
const withServer = readSettings({ VITE_FIREBASE_EMULATORS: '127.0.0.1:1,127.0.0.1:2' });

describe('_onSendMessage against a server', () => {
  it.each<[string, () => Promise<unknown>, SendOutcome]>([
    ['acknowledges it', () => Promise.resolve({ id: 'c1' }), 'sent'],
    [
      'refuses it by its rules',
      () => Promise.reject(firestoreError('permission-denied', 'Missing or insufficient permissions.')),
      'refused',
    ],
    // Anything but the rules' refusal is a failure to send, which the viewer may try again.
    [
      'cannot be reached',
      () => Promise.reject(firestoreError('unavailable', 'The service is unavailable.')),
      'failed',
    ],
    ['fails in some other way', () => Promise.reject(new Error('quota exceeded')), 'failed'],
  ])('says "sending", then how it went when the server %s', async (_, answer, outcome) => {
    staged.answer = answer;
    const heard: SendOutcome[] = [];
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    _onSendMessage({ db, auth: viewer, settings: withServer }, 'تعليق', 's1', (o) => heard.push(o));
    await vi.waitFor(() => expect(heard).toHaveLength(2));
    expect(heard).toEqual(['sending', outcome]);
  });
});

describe('a banned author', () => {
  it.each<[string, Record<string, unknown>, SendOutcome]>([
    ['without an end is told so when the server refuses the comment', { until: null }, 'banned'],
    [
      'whose ban ended is refused as anyone else',
      { until: Timestamp.fromMillis(Date.now() - 1000) },
      'refused',
    ],
  ])('%s', async (_, ban, outcome) => {
    staged.answer = () =>
      Promise.reject(firestoreError('permission-denied', 'Missing or insufficient permissions.'));
    await store.set(BANNED_AUTHORS, 'u1', { reason: 'x', by: 'ed', at: Timestamp.now(), ...ban });
    const heard: SendOutcome[] = [];
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const noCount = { ...viewer, commentCount: undefined };
    _onSendMessage({ db, auth: noCount, settings: withServer }, 'تعليق', 's1', (o) => heard.push(o));
    await vi.waitFor(() => expect(heard).toHaveLength(2));
    expect(heard).toEqual(['sending', outcome]);
    await store.remove(BANNED_AUTHORS, 'u1');
  });
});

describe('the comment bar when the server does not take the comment', () => {
  it.each([
    [
      'cannot be reached',
      () => Promise.reject(firestoreError('unavailable', 'The service is unavailable.')),
      SEND_TEXTS.failed,
    ],
    [
      'runs out of time',
      () => Promise.reject(firestoreError('deadline-exceeded', 'Deadline exceeded.')),
      SEND_TEXTS.failed,
    ],
    ['fails in some other way', () => Promise.reject(new Error('quota exceeded')), SEND_TEXTS.failed],
    [
      'refuses it by its rules',
      () => Promise.reject(firestoreError('permission-denied', 'Missing or insufficient permissions.')),
      SEND_TEXTS.refused,
    ],
  ])('keeps the text in the box when the server %s, and says so', async (_, answer, said) => {
    staged.answer = answer;
    // The writer prints the failure on the console for the developer.
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    await store.set(VIEWERS, 'u1', { termsAcceptedAt: Timestamp.now() });
    renderInApp(
      createElement(MessageSend, { streamId: 's1', controller: new TextEditingController() }),
      testServices(db, {
        auth: viewer,
        settings: readSettings({ VITE_ADS: 'none', VITE_FIREBASE_EMULATORS: '127.0.0.1:1,127.0.0.1:2' }),
      }),
    );
    const box = screen.getByRole('textbox', { name: COMMENT_HINT });
    await userEvent.type(box, 'تعليق لم يصل');
    await userEvent.click(screen.getByLabelText(SEND_LABEL));
    await vi.waitFor(() => expect(screen.getByRole('status')).toHaveTextContent(said));
    expect(box).toHaveValue('تعليق لم يصل');
  });
});

const refusal = () =>
  Promise.reject(firestoreError('permission-denied', 'Missing or insufficient permissions.'));
const accepted = () => Promise.resolve();
const minute = 60_000;
/** The server's counter of the viewer: `count` comments this hour, the last an hour's quarter ago. */
const counter = (count: number, offsetMs = 0) => {
  const serverTime = Date.now() - offsetMs;
  return {
    rate: {
      lastAt: Timestamp.fromMillis(serverTime - 15 * minute),
      windowStart: Timestamp.fromMillis(serverTime - 20 * minute),
      count,
    },
    serverTime,
  };
};

describe('a comment the rules refuse', () => {
  // The device read its counter as missing; the server has it at 4 this hour.
  it.each<[string, (() => Promise<unknown>)[], AuthPort['commentCount'], SendOutcome, number]>([
    [
      'is sent once more on the server’s counter, and taken',
      [refusal, accepted],
      () => Promise.resolve(counter(4)),
      'sent',
      2,
    ],
    [
      'is refused again: the clock is not blamed',
      [refusal, refusal],
      () => Promise.resolve(counter(4)),
      'refused',
      2,
    ],
    [
      'from a device whose clock is off by ten minutes: the clock is blamed, nothing more sent',
      [refusal],
      () => Promise.resolve(counter(4, 10 * minute)),
      'clock',
      1,
    ],
    [
      'from a device whose clock is just within the rules: sent again',
      [refusal, accepted],
      () => Promise.resolve(counter(4, -(CLOCK_OFF_MS - minute))),
      'sent',
      2,
    ],
    ['when the server has counted 30 this hour', [refusal], () => Promise.resolve(counter(30)), 'tooMany', 1],
    [
      'when the server cannot say where the counter stands',
      [refusal],
      () => Promise.reject(new Error('unavailable')),
      'refused',
      1,
    ],
    ['where no server keeps a counter to ask', [refusal], undefined, 'refused', 1],
  ])('%s', async (_, answers, commentCount, outcome, writes) => {
    const queue = [...answers];
    staged.answer = () => queue.shift()!();
    staged.steps = [];
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const heard: SendOutcome[] = [];
    _onSendMessage({ db, auth: { ...viewer, commentCount }, settings: withServer }, 'تعليق', 's1', (o) =>
      heard.push(o),
    );
    await vi.waitFor(() => expect(heard).toHaveLength(2));
    expect(heard).toEqual(['sending', outcome]);
    expect(staged.steps).toHaveLength(writes);
    // The first step was built as a first comment; the second on what the server answered.
    expect(staged.steps[0]).toMatchObject({ count: 1 });
    if (writes === 2) {
      expect(staged.steps[1]?.count).toBe(5);
      // The hour the server counts in, repeated exactly as the rules ask: not a new one.
      expect(staged.steps[1]?.windowStart).toBeInstanceOf(Timestamp);
    }
  });
});

describe('a comment of too many lines, or too many blank lines in a row', () => {
  it.each(COMMENT_SHAPES)(
    '%s: refused before sending exactly when the rules refuse it',
    async (_, text, problem) => {
      staged.steps = [];
      staged.answer = accepted;
      const heard: SendOutcome[] = [];
      _onSendMessage({ db, auth: viewer, settings: withServer }, text, 's1', (o) => heard.push(o));
      if (problem === null) {
        await vi.waitFor(() => expect(heard).toContain('sent'));
        expect(staged.steps).toHaveLength(1);
      } else {
        expect(heard).toEqual([problem]);
        expect(staged.steps).toEqual([]);
      }
    },
  );

  it('keeps the text whole in the box and says why, until the text is short enough', async () => {
    await store.set(VIEWERS, 'u1', { termsAcceptedAt: Timestamp.now() });
    renderInApp(
      createElement(MessageSend, { streamId: 's1', controller: new TextEditingController() }),
      testServices(db, { auth: viewer, settings: readSettings({ VITE_ADS: 'none' }) }),
    );
    const box = screen.getByRole('textbox', { name: COMMENT_HINT });
    await userEvent.type(box, 'أول{Enter}{Enter}{Enter}{Enter}آخر');
    await userEvent.click(screen.getByLabelText(SEND_LABEL));
    expect(screen.getByRole('status')).toHaveTextContent(SEND_TEXTS.blankLines);
    expect(box).toHaveValue('أول\n\n\n\nآخر');
    await userEvent.type(box, '{ArrowLeft}{ArrowLeft}{ArrowLeft}{Backspace}');
    expect(box).toHaveValue('أول\n\n\nآخر');
    expect(screen.queryByText(SEND_TEXTS.blankLines)).toBeNull();
  });
});
