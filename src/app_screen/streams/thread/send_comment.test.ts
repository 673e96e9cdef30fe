import { screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { Timestamp, type Firestore } from 'firebase/firestore';
import { createElement } from 'react';
import { beforeAll, describe, expect, it, vi } from 'vitest';
import type { DemoStore } from '../../../demo/demo_store';
import { demoAuth, type AuthPort } from '../../../platform/auth/auth';
import { VIEWERS } from '../../../platform/viewer_choices';
import { readSettings } from '../../../settings';
import { demoBackend } from '../../../test_support/demo_backend';
import { renderInApp } from '../../../test_support/render_app';
import { testServices } from '../../../test_support/test_services';
import { TextEditingController } from '../../../toolkit/text_editing_controller';
import { COMMENT_HINT, MessageSend, SEND_LABEL } from './comment_bar';
import { _onSendMessage, SEND_TEXTS, type SendOutcome } from './send_comment';

// The real client builds the write; only the server's answer to it is staged, as a server connected
// through the emulators' settings would give it.
const staged = vi.hoisted(() => ({ answer: (): Promise<unknown> => Promise.resolve() }));
vi.mock('firebase/firestore', async (importOriginal) => {
  const real = await importOriginal<typeof import('firebase/firestore')>();
  // The comment goes in one batch with its author's count: the batch's commit is the write.
  const writeBatch = (db: Parameters<typeof real.writeBatch>[0]) => {
    const batch = real.writeBatch(db);
    return Object.assign(batch, { commit: () => staged.answer() });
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
