/**
 * Types the list of exact-name import rewrites and the function that returns that list or an empty
 * one.
 */
export const preactAliases: { find: RegExp; replacement: string }[];
export function viewLibraryAliases(): { find: RegExp; replacement: string }[];
