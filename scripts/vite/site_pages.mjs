// The web site's own pages, the privacy policy and the terms of use: plain pages with their style
// inside, written into the build beside index.html from their sources in site/, which a publisher
// edits. They carry none of the app's code, so a reader (or a store's reviewer) gets the text at
// once, and a phone's browser opens them without starting the app.
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';

// Found from this file rather than the working folder, so that a build from anywhere finds them.
const site = (name) => fileURLToPath(new URL(`../../site/${name}`, import.meta.url));

/** Each page: its address on the site, and the file of the build that answers it. */
export const SITE_PAGES = [
  { name: 'privacy', file: 'privacy.html', source: 'privacy.html' },
  { name: 'terms', file: 'terms.html', source: 'terms.html' },
];

/**
 * The site's own pages are not the app's: the offline shell must not answer them with index.html.
 * The site may sit under a base path, so any last segment counts, but an item's id under a section
 * (`/news/privacy`) is the app's.
 */
export const SITE_PAGE_PATHS = new RegExp(
  `^(?!.*/(?:streams|analyses|information|news)/).*/(?:${SITE_PAGES.map((page) => page.name).join('|')})(?:\\.html)?$`,
);

const escapeHtml = (text) =>
  text.replace(
    /[&<>"']/g,
    (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c],
  );

/** How the pages reach the publisher: a mail link, or, with no address set, the store listing. */
function contact(supportEmail) {
  if (supportEmail === null) {
    return '<p class="contact">للتواصل معنا استخدم عنوان الدعم المذكور في صفحة التطبيق على متجر التطبيقات.</p>';
  }
  const address = escapeHtml(supportEmail);
  return `<p class="contact">راسلنا على <a href="mailto:${address}" dir="ltr">${address}</a></p>`;
}

/**
 * A page's whole text from its source: `{{contact}}` becomes the contact line, `{{riskDisclaimer}}`
 * the app's own risk disclaimer, and the frame adds the title, the style and the links between the
 * pages. The source is the publisher's own markup and is kept as written.
 */
export function renderSitePage(source, { supportEmail, riskDisclaimer, style }) {
  const title = /<h1[^>]*>([\s\S]*?)<\/h1>/
    .exec(source)?.[1]
    ?.replace(/<[^>]+>/g, '')
    .trim();
  if (!title) throw new Error('A site page needs a heading (<h1>) for its title');
  for (const [, name] of source.matchAll(/\{\{(\w+)\}\}/g)) {
    if (name !== 'contact' && name !== 'riskDisclaimer') throw new Error(`Unknown placeholder {{${name}}}`);
  }
  const body = source
    // The notes to the publisher at the top of a source stay out of the page.
    .replace(/<!--[\s\S]*?-->/g, '')
    .replaceAll('{{contact}}', contact(supportEmail))
    .replaceAll(
      '{{riskDisclaimer}}',
      riskDisclaimer.map((paragraph) => `<p>${escapeHtml(paragraph)}</p>`).join('\n'),
    );
  // The links are relative, so that the pages work under a base path too, and name the pages by
  // their addresses, as the site answers them.
  return `<!doctype html>
<html lang="ar" dir="rtl">
<head>
<meta charset="UTF-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<meta name="color-scheme" content="light dark">
<title>${title} · Qalvo Denira</title>
<link rel="icon" type="image/png" href="icons/icon-192.png">
<style>
${style.trim()}
</style>
</head>
<body>
<header><a href="./" class="app-name">Qalvo Denira للبورصة المصرية</a></header>
<main>
${body.trim()}
</main>
<footer>
<nav aria-label="صفحات الموقع"><a href="privacy">سياسة الخصوصية</a> <a href="terms">شروط الاستخدام</a> <a href="about">حذف الحساب</a></nav>
</footer>
</body>
</html>
`;
}

/** Every page of the site from the sources in `site/`, by the build's file name. */
export function sitePageFiles(options, readSource = (name) => readFileSync(site(name), 'utf8')) {
  const style = readSource('site_page.css');
  return Object.fromEntries(
    SITE_PAGES.map((page) => [page.file, renderSitePage(readSource(page.source), { ...options, style })]),
  );
}

/**
 * Writes the pages into the build, and answers their addresses on the development server (the
 * preview server finds `privacy.html` for `/privacy` itself). `supportEmail(env)` reads and checks
 * the contact setting as the app does; `riskDisclaimer` is the app's own.
 */
export function sitePages({ supportEmail, riskDisclaimer }) {
  let env = {};
  const files = () => sitePageFiles({ supportEmail: supportEmail(env), riskDisclaimer });
  return {
    name: 'site-pages',
    configResolved(config) {
      env = config.env;
    },
    configureServer(server) {
      server.middlewares.use((request, response, next) => {
        const path = (request.url ?? '').split(/[?#]/)[0];
        const page = SITE_PAGES.find((p) => path === `/${p.name}` || path === `/${p.file}`);
        if (!page) return next();
        response.setHeader('Content-Type', 'text/html; charset=utf-8');
        response.end(files()[page.file]);
      });
    },
    generateBundle() {
      for (const [fileName, source] of Object.entries(files())) {
        this.emitFile({ type: 'asset', fileName, source });
      }
    },
  };
}
