import type { SignInProvider } from './sign_in_provider';

/** A made-up account of the Authentication emulator, as the viewer typed it in. */
export interface TestAccount {
  provider: SignInProvider;
  email: string;
  /** Left empty, the account has no name, as an Apple account that withheld it. */
  name: string | null;
}

/** The test accounts a viewer made on this device, newest first, so that they can be picked again. */
export interface TestAccountBook {
  remembered(): readonly TestAccount[];
  remember(account: TestAccount): void;
}

const storageKey = 'test_accounts';
const providers: readonly string[] = ['google.com', 'apple.com'];
const keep = 20;

function isTestAccount(value: unknown): value is TestAccount {
  const account = value as Partial<TestAccount> | null;
  return (
    typeof account === 'object' &&
    account !== null &&
    providers.includes(account.provider as string) &&
    typeof account.email === 'string' &&
    (account.name === null || typeof account.name === 'string')
  );
}

/** Kept in the page's own storage: the emulator's accounts belong to this machine, not to a device's settings. */
export function localTestAccountBook(storage: Storage = window.localStorage): TestAccountBook {
  const read = (): TestAccount[] => {
    try {
      const parsed: unknown = JSON.parse(storage.getItem(storageKey) ?? '[]');
      return Array.isArray(parsed) ? parsed.filter(isTestAccount) : [];
    } catch {
      return [];
    }
  };
  return {
    remembered: read,
    remember(account) {
      const others = read().filter((a) => !sameAccount(a, account));
      try {
        storage.setItem(storageKey, JSON.stringify([account, ...others].slice(0, keep)));
      } catch (error) {
        console.error('Keeping the test account failed:', error);
      }
    },
  };
}

function sameAccount(a: TestAccount, b: TestAccount): boolean {
  return a.provider === b.provider && a.email.toLowerCase() === b.email.toLowerCase();
}

/**
 * The unsigned ID token that the Authentication emulator accepts in place of a provider's signed
 * one. The subject is the address itself, so the same address signs the same account in again.
 */
export function unsignedIdToken(account: Pick<TestAccount, 'email' | 'name'>): string {
  const email = account.email.trim().toLowerCase();
  return JSON.stringify({
    sub: email,
    email,
    email_verified: true,
    ...(account.name ? { name: account.name } : {}),
  });
}
