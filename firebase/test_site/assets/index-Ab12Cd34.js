/**
 * Exports one constant string; loading the module does nothing else.
 */
export const app = 'stand-in';
