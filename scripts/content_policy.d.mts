/**
 * Types the content policy helpers; omitting `policy` uses the site's own from firebase.json.
 */
export function inlineScriptHashes(html: string): string[];
export function sitePolicy(path?: string): string;
export function localPolicy(host: string, policy?: string): string;
export function scriptsOutsidePolicy(html: string, policy?: string): string[];
