import type { FirebaseApp } from 'firebase/app';
import type { Settings } from '../../settings';
import type { BanRequest, SettingsRequest } from '../../../firebase/functions/src/moderation_desk/desk_input';
import { deskProblem } from './desk_texts';

export type { BanRequest };
export type ModerationSettings = SettingsRequest;

/**
 * The desk's decisions, made by the server's functions: each checks the editor's claim and logs the
 * decision in the same transaction. A refusal or a failure rejects with the Arabic message to show.
 */
export interface DeskCalls {
  restore(commentId: string): Promise<void>;
  remove(commentId: string): Promise<void>;
  ban(request: BanRequest): Promise<void>;
  lift(uid: string): Promise<void>;
  saveSettings(settings: ModerationSettings): Promise<void>;
  /** The signed-in editor's e-mail alerts on or off; answers whether the project can send mail. */
  setMailAlerts(on: boolean): Promise<{ mailSender: boolean }>;
}

export class DeskError extends Error {
  override name = 'DeskError';
}

export function createDeskCalls(app: FirebaseApp, settings: Settings): DeskCalls {
  let functions: Promise<import('firebase/functions').Functions> | undefined;
  const callable = async (name: string, data: unknown): Promise<unknown> => {
    const sdk = await import('firebase/functions');
    functions ??= Promise.resolve().then(() => {
      const instance = sdk.getFunctions(app);
      const emulator = settings.emulators?.functions;
      if (emulator) sdk.connectFunctionsEmulator(instance, emulator.host, emulator.port);
      return instance;
    });
    try {
      return (await sdk.httpsCallable(await functions, name)(data)).data;
    } catch (error) {
      console.error(`The desk's ${name} failed:`, error);
      throw new DeskError(deskProblem((error as { code?: string }).code));
    }
  };
  const done = async (call: Promise<unknown>) => {
    await call;
  };
  return {
    restore: (commentId) => done(callable('restoreComment', { commentId })),
    remove: (commentId) => done(callable('deleteComment', { commentId })),
    ban: (request) => done(callable('banAuthor', request)),
    lift: (uid) => done(callable('liftBan', { uid })),
    saveSettings: (s) => done(callable('saveModerationSettings', s)),
    setMailAlerts: async (on) => {
      const answer = (await callable('setModerationAlerts', { email: on })) as {
        mailSender?: unknown;
      } | null;
      return { mailSender: answer?.mailSender === true };
    },
  };
}
