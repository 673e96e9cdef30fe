/**
 * Types the browser tests' builds; calling `buildE2eBundles()` bare makes both.
 */
export const E2E_SUPPORT_EMAIL: string;
export const e2eBuilds: readonly { outDir: string; platform: string }[];
export function buildE2eBundles(builds?: readonly { outDir: string; platform: string }[]): void;
