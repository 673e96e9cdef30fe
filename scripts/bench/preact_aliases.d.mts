/**
 * Types a list of aliases, each pairing a pattern with its replacement.
 */
export const preactAliases: { find: RegExp; replacement: string }[];
