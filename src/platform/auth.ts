import type { FirebaseApp } from 'firebase/app';

export interface AuthPort {
  /** Obtains the authentication client; nothing keeps it, it only has to exist. */
  obtainClient(): void;
  /** The identifier of the signed-in user, or null when nobody is signed in. */
  currentUserId(): Promise<string | null>;
}

/** The demo store has no accounts: every comment is written by one fixed viewer. */
export const DEMO_VIEWER_ID = 'demo-viewer';

export const demoAuth: AuthPort = {
  obtainClient: () => undefined,
  currentUserId: () => Promise.resolve(DEMO_VIEWER_ID),
};

export function firebaseAuth(app: FirebaseApp): AuthPort {
  // The client is loaded on first use: the home page needs no account and the module is large.
  const client = () => import('firebase/auth').then(({ getAuth }) => getAuth(app));
  return {
    obtainClient: () =>
      void client().catch((error: unknown) => console.error('Authentication unavailable:', error)),
    async currentUserId() {
      const auth = await client();
      await auth.authStateReady();
      return auth.currentUser?.uid ?? null;
    },
  };
}
