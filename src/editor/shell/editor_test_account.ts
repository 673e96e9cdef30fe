import type { TestAccount } from '../../platform/auth/test_accounts';

/**
 * The editor's account that the local server mode makes on the Authentication emulator, with the
 * editor claim: a newcomer signs in with it and publishes at once.
 */
export const EDITOR_TEST_ACCOUNT: TestAccount = {
  provider: 'google.com',
  email: 'editor@example.com',
  name: 'محرر تجريبي',
};
