/** The providers a viewer signs in with; test accounts carry one too, so it sits below both. */
export type SignInProvider = 'google.com' | 'apple.com';
