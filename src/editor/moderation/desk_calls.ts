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
}

export class DeskError extends Error {
  override name = 'DeskError';
}

export function createDeskCalls(app: FirebaseApp, settings: Settings): DeskCalls {
  let functions: Promise<import('firebase/functions').Functions> | undefined;
  const callable = async (name: string, data: unknown): Promise<void> => {
    const sdk = await import('firebase/functions');
    functions ??= Promise.resolve().then(() => {
      const instance = sdk.getFunctions(app);
      const emulator = settings.emulators?.functions;
      if (emulator) sdk.connectFunctionsEmulator(instance, emulator.host, emulator.port);
      return instance;
    });
    try {
      await sdk.httpsCallable(await functions, name)(data);
    } catch (error) {
      console.error(`The desk's ${name} failed:`, error);
      throw new DeskError(deskProblem((error as { code?: string }).code));
    }
  };
  return {
    restore: (commentId) => callable('restoreComment', { commentId }),
    remove: (commentId) => callable('deleteComment', { commentId }),
    ban: (request) => callable('banAuthor', request),
    lift: (uid) => callable('liftBan', { uid }),
    saveSettings: (s) => callable('saveModerationSettings', s),
  };
}
