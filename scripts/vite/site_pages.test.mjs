// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { renderSitePage, SITE_PAGE_PATHS, sitePageFiles } from './site_pages.mjs';

/**
 * The angle brackets and the ampersand are there to show that the disclaimer is escaped, and the
 * two entries that each becomes its own paragraph.
 */
const disclaimer = ['ليست نصيحة <استثمارية> & لا توصية.', 'الأداء الماضي لا يضمن المستقبل.'];

describe("the site's own pages", () => {
  // With no `readSource` given, this renders the real sources in `site/`, so changing a heading
  // there means changing the title expected below. It runs while the cases are being collected: a
  // source that cannot be rendered stops the suite before any of them.
  const pages = sitePageFiles({ supportEmail: 'support@qalvo.example', riskDisclaimer: disclaimer });

  it.each([
    ['privacy.html', 'سياسة الخصوصية'],
    ['terms.html', 'شروط وأحكام الاستخدام'],
  ])(
    '%s is a page of its own in Arabic, with its title, the mail link and none of the app',
    (file, title) => {
      const html = pages[file];
      expect(html).toMatch(/^<!doctype html>\n<html lang="ar" dir="rtl">/);
      expect(html).toContain(`<title>${title} · Qalvo Denira</title>`);
      expect(html).toContain('<a href="mailto:support@qalvo.example" dir="ltr">support@qalvo.example</a>');
      // Nothing runs and nothing is fetched but the icon: the page is its text.
      expect(html).not.toMatch(/<script|<link rel="(?:stylesheet|modulepreload|manifest)"|\{\{|<!--/);
    },
  );

  it("prints the app's own risk disclaimer in the terms, as text", () => {
    expect(pages['terms.html']).toContain(
      '<p>ليست نصيحة &lt;استثمارية&gt; &amp; لا توصية.</p>\n<p>الأداء الماضي لا يضمن المستقبل.</p>',
    );
  });

  it('names the store listing when no support address is set, and links no mail', () => {
    const html = renderSitePage('<h1>عنوان</h1>{{contact}}', {
      supportEmail: null,
      riskDisclaimer: [],
      style: '',
    });
    expect(html).toContain('عنوان الدعم المذكور في صفحة التطبيق على متجر التطبيقات');
    expect(html).not.toContain('mailto:');
  });

  // The heading is looked for first, so the placeholder case needs a valid one to reach its own
  // error.
  it.each([
    ['a page without a heading', '<p>نص</p>', /heading/],
    ['a placeholder the build does not know', '<h1>عنوان</h1>{{email}}', /\{\{email\}\}/],
  ])('refuses %s', (_, source, message) => {
    expect(() => renderSitePage(source, { supportEmail: null, riskDisclaimer: [], style: '' })).toThrow(
      message,
    );
  });
});

describe("the offline shell leaves the site's pages to the site", () => {
  // The page's name must be the last segment, so `/site/terms` matches under a base path while
  // `/privacy/extra` and `/termsx` do not. `/site/analyses/terms` ends correctly too, but the
  // lookahead rejects it for the section before the name.
  it.each([
    ['/privacy', true],
    ['/terms', true],
    ['/privacy.html', true],
    ['/site/terms', true],
    ['/', false],
    ['/about', false],
    ['/privacy/extra', false],
    ['/termsx', false],
    // An item whose id happens to be a page's name is the app's.
    ['/news/privacy', false],
    ['/site/analyses/terms', false],
  ])('%s: %s', (path, skipped) => {
    expect(SITE_PAGE_PATHS.test(path)).toBe(skipped);
  });
});
