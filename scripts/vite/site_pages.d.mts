/*
 * Types the builder of the site's own pages: one source is rendered to HTML, the set is gathered
 * by output file name, and the plugin serves or emits that set.
 */
import type { Plugin } from 'vite';
export const SITE_PAGES: readonly { name: string; file: string; source: string }[];
export const SITE_PAGE_PATHS: RegExp;
export interface SitePageOptions {
  supportEmail: string | null;
  riskDisclaimer: readonly string[];
}
export function renderSitePage(source: string, options: SitePageOptions & { style: string }): string;
export function sitePageFiles(
  options: SitePageOptions,
  readSource?: (name: string) => string,
): Record<string, string>;
/**
 * Here `supportEmail` is a function of the resolved environment, whereas `SitePageOptions` takes
 * the address it returns.
 */
export function sitePages(options: {
  supportEmail: (env: Record<string, string | boolean | undefined>) => string | null;
  riskDisclaimer: readonly string[];
}): Plugin;
