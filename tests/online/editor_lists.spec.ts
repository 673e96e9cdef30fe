// The console's lists against the emulators: newest first, live, paged, filtered by stock and by
// the start of the title, with each stream link's comments counted; a delete asks first, says what
// goes and takes the item off an open viewer's list; the item's log brings it back.
import type { Page } from '@playwright/test';
import { LIST_TEXTS } from '../../src/editor/lists/list_texts';
import {
  ACTION_LABELS,
  DELETE_TEXTS,
  ITEM_LOG_TEXTS,
  RESTORE_TEXTS,
  WITHDRAWALS_TEXTS,
} from '../../src/editor/log/log_texts';
import { SHELL_TEXTS } from '../../src/editor/shell/shell_texts';
import { expect, newViewer, test, type Editor } from './online_support';
import { CONSOLE_VIEWS, consoleShots, editorAt, viewName } from './editor_support';

const minute = 60_000;
/**
 * The keys serve as document ids and reappear in the filter's option labels, as in "حديد عز
 * (ESRS)".
 */
const stocks = {
  COMI: { stockName: 'البنك التجاري الدولي', imageLogoStock: 'demo/logos/logo-01.svg' },
  ESRS: { stockName: 'حديد عز', imageLogoStock: 'demo/logos/logo-02.svg' },
};

/**
 * A smaller minutesAgo means a newer item, so callers set the list order with it. The stock's name
 * and logo are copied into the analysis itself, beside its own fields.
 */
function analysis(id: string, title: string, stock: keyof typeof stocks, minutesAgo: number) {
  return {
    id,
    data: {
      titleAnalytics: title,
      imageAnalytics: 'demo/charts/chart-01.svg',
      ...stocks[stock],
      detailsAnalytics: 'نص التحليل',
      timeStampAddAnalytics: new Date(Date.now() - minutesAgo * minute),
    },
  };
}

/**
 * Turns each entry of stocks into a document whose id is the code. The filter test runs this
 * before it opens the console, as it later picks a stock by name and code.
 */
async function publishCatalogue(editor: Editor) {
  await editor.publish({
    stocks: Object.entries(stocks).map(([code, data]) => ({
      id: code,
      data: { ...data, updatedAt: new Date() },
    })),
  });
}

/**
 * Locators are looked up at each use, so rows held from here follow live updates, paging and
 * filters.
 */
const rows = (page: Page) => page.locator('[data-list] [data-item]');
const rowTitles = (page: Page) => rows(page).locator('h2');

test('a list is newest first, live, paged, and filtered by stock and by the start of the title', async ({
  editor,
  browser,
  baseURL,
}) => {
  await publishCatalogue(editor);
  // More than a page, so that the end of the list reads the next one.
  const many = Array.from({ length: 23 }, (_, i) => analysis(`old-${i}`, `تحليل قديم ${i}`, 'COMI', 60 + i));
  // The three named items are 1 to 3 minutes old and the others 60 to 82, so the named ones lead
  // the list. Together they make 26.
  await editor.publish({
    allAnalytics: [
      analysis('a1', 'سهم عز يختبر المقاومة', 'ESRS', 1),
      analysis('a2', 'تحليل سهم عز الأسبوعي', 'ESRS', 2),
      analysis('a3', 'سهم التجاري الدولي', 'COMI', 3),
      ...many,
    ],
  });
  const { page, context } = await editorAt(browser, baseURL, 'editor/analyses');
  await expect(rowTitles(page).first()).toHaveText('سهم عز يختبر المقاومة');
  await expect(rowTitles(page).nth(2)).toHaveText('سهم التجاري الدولي');
  // A first page holds 20 rows, which leaves 6 of the 26 for the second.
  await expect(rows(page)).toHaveCount(20);
  // The next page comes as the end of the list comes into view.
  await rows(page).last().scrollIntoViewIfNeeded();
  await expect(rows(page)).toHaveCount(26);
  // All 26 are read, so no button offering more remains.
  await expect(page.getByRole('button', { name: LIST_TEXTS.more })).toHaveCount(0);

  // Another editor's item arrives at the top without a reload.
  await editor.publish({ allAnalytics: [analysis('a0', 'تحليل وصل الآن', 'COMI', 0)] });
  // Stamped zero minutes ago, a0 is newer than a1 and takes the first place from it.
  await expect(rowTitles(page).first()).toHaveText('تحليل وصل الآن');

  await page.getByRole('combobox', { name: LIST_TEXTS.stock }).selectOption({ label: 'حديد عز (ESRS)' });
  // An array given to toHaveText checks the number of rows and their order as well as their texts.
  await expect(rowTitles(page)).toHaveText(['سهم عز يختبر المقاومة', 'تحليل سهم عز الأسبوعي']);

  // The start of the title, not a word inside it.
  await page.getByRole('searchbox', { name: LIST_TEXTS.titleStart }).fill('سهم');
  // The title of a2 also contains this word, but begins with another, so only a1 is left.
  await expect(rowTitles(page)).toHaveText(['سهم عز يختبر المقاومة']);
  await expect(page.getByText(LIST_TEXTS.titleHint)).toBeVisible();

  await page.getByRole('combobox', { name: LIST_TEXTS.stock }).selectOption({ label: LIST_TEXTS.everyStock });
  // Lifting the stock filter leaves the title filter on. From both stocks, only a1 and a3 begin
  // with the word; a0 and the old items begin with "تحليل".
  await expect(rowTitles(page)).toHaveText(['سهم عز يختبر المقاومة', 'سهم التجاري الدولي']);

  await page.getByRole('searchbox', { name: LIST_TEXTS.titleStart }).fill('لا يوجد عنوان كهذا');
  await expect(page.getByText(LIST_TEXTS.nothingMatches)).toBeVisible();
  await context.close();
});

test('a stream link shows its comments; its delete says what goes, asks, and leaves the viewer list; its log restores it', async ({
  editor,
  browser,
  baseURL,
}) => {
  // All three comments name s1 as their stream, so the counts to expect are 3 for s1 and 0 for s2.
  await editor.publish({
    'title.stream': [
      editor.streamLink('s1', 'بث الجلسة الصباحية', 1),
      editor.streamLink('s2', 'بث منتصف الجلسة', 2),
    ],
    allComments: [1, 2, 3].map((n) => ({
      id: `c${n}`,
      data: {
        Comment: `تعليق ${n}`,
        idVideoDocument: 's1',
        userUID: `viewer-${n}`,
        timeStampComment: new Date(Date.now() - n * minute),
      },
    })),
  });
  // This page is never reloaded, so each later check on it also shows that the viewer's list is
  // live.
  const viewerPage = await newViewer(browser, baseURL);
  await viewerPage.goto('streams');
  // The viewer's list of stream links, open while the editor works.
  const viewer = viewerPage.locator('[data-screen="all_videos"]');
  await expect(viewer.getByText('بث الجلسة الصباحية')).toBeVisible();

  const { page, context } = await editorAt(browser, baseURL, 'editor/streams');
  const morning = rows(page).filter({ hasText: 'بث الجلسة الصباحية' });
  // The console writes its counts in Arabic-Indic digits: ٣ is 3 and ٠ is 0.
  await expect(morning.getByText('التعليقات: ٣')).toBeVisible();
  await expect(rows(page).filter({ hasText: 'بث منتصف الجلسة' }).getByText('التعليقات: ٠')).toBeVisible();

  await morning.getByRole('button', { name: /حذف/ }).click();
  const dialog = page.getByRole('alertdialog');
  await expect(dialog.getByRole('heading')).toHaveText(DELETE_TEXTS.title('رابط بث', 'بث الجلسة الصباحية'));
  // The dialog says that the 3 comments are not deleted, which is why the count can be 3 again
  // after the restore.
  await expect(dialog.getByText(/تعليقاته \(٣\) لا تُحذف/)).toBeVisible();
  await page.screenshot({ path: `${consoleShots}/1280x800-light-delete-confirmation.png` });
  // Cancelled, nothing goes.
  await dialog.getByRole('button', { name: DELETE_TEXTS.cancel }).click();
  await expect(dialog).toHaveCount(0);
  // The row is checked only once the dialog has gone, when the cancelled action has run its
  // course.
  await expect(morning).toBeVisible();

  await morning.getByRole('button', { name: /حذف/ }).click();
  await dialog.getByRole('button', { name: DELETE_TEXTS.confirm }).click();
  await expect(dialog).toHaveCount(0);
  // First the row leaves the editor's list, then the link leaves the viewer's, while the other
  // link stays there.
  await expect(morning).toHaveCount(0);
  await expect(viewer.getByText('بث الجلسة الصباحية')).toHaveCount(0);
  await expect(viewer.getByText('بث منتصف الجلسة')).toBeVisible();

  // Found again among the withdrawals, its log shows the delete, and restore brings it back.
  await page.getByRole('link', { name: 'المحتوى المسحوب' }).click();
  // Here the item is a plain list item of the withdrawals page, so the rows helper, tied to
  // data-list, is not used.
  const withdrawn = page.getByRole('listitem').filter({ hasText: 'بث الجلسة الصباحية' });
  await expect(withdrawn).toBeVisible();
  await page.screenshot({ path: `${consoleShots}/1280x800-light-withdrawals.png` });
  await withdrawn.getByRole('link', { name: WITHDRAWALS_TEXTS.log }).click();
  await expect(page.locator('[data-log-action="delete"]').getByText(ACTION_LABELS.delete)).toBeVisible();
  await page.getByRole('button', { name: RESTORE_TEXTS.restore }).click();
  // The log, live, now begins with the restore, and the item is published again.
  await expect(page.locator('[data-log-action]').first()).toHaveAttribute('data-log-action', 'restore');
  await expect(page.getByText(ITEM_LOG_TEXTS.published)).toBeVisible();
  // Restoring is offered only while the item is withdrawn, so the button goes once it is published
  // again.
  await expect(page.getByRole('button', { name: RESTORE_TEXTS.restore })).toHaveCount(0);
  await page.screenshot({ path: `${consoleShots}/1280x800-light-log-restored.png`, fullPage: true });
  await expect(viewer.getByText('بث الجلسة الصباحية')).toBeVisible();
  // Back in its old place, above the later one, with its comments.
  await page.getByRole('link', { name: 'روابط البث' }).first().click();
  await expect(rowTitles(page)).toHaveText(['بث الجلسة الصباحية', 'بث منتصف الجلسة']);
  await expect(morning.getByText('التعليقات: ٣')).toBeVisible();
  await context.close();
  // newViewer returns a page alone, so its context is reached through the page to be closed.
  await viewerPage.context().close();
});

for (const view of CONSOLE_VIEWS) {
  test(`the lists' states at ${viewName(view)}`, async ({ editor, server, browser, baseURL }) => {
    const shot = (state: string) => `${consoleShots}/${viewName(view)}-${state}.png`;
    await publishCatalogue(editor);
    // Only the stocks are published so far, so the information list is sure to show its empty
    // state.
    const { page, context } = await editorAt(browser, baseURL, 'editor/information', view);
    await expect(page.getByText(LIST_TEXTS.empty('المعلومات'))).toBeVisible();
    await page.screenshot({ path: shot('list-empty') });

    await editor.publish({
      allAnalytics: [
        analysis(
          'a1',
          'اختراق مقاومة 80 جنيه مع أحجام تداول مرتفعة تؤكد الاتجاه الصاعد على المدى المتوسط',
          'COMI',
          1,
        ),
        analysis('a2', 'سهم عز يختبر المقاومة', 'ESRS', 2),
      ],
    });
    // Below 900 pixels the sections sit in a drawer behind a menu button; from 900 up their links
    // are on the page. One click therefore opens the section on a wide view, while a narrow one
    // needs the second click below.
    await page
      .getByRole(view.width < 900 ? 'button' : 'link', {
        name: view.width < 900 ? SHELL_TEXTS.menu : 'التحليلات الفنية',
      })
      .click();
    if (view.width < 900) {
      await page.screenshot({ path: shot('drawer') });
      await page.getByRole('dialog').getByRole('link', { name: 'التحليلات الفنية' }).click();
    }
    await expect(rows(page)).toHaveCount(2);
    await page.screenshot({ path: shot('list') });
    await rows(page).first().getByRole('button', { name: /حذف/ }).click();
    await expect(page.getByRole('alertdialog')).toBeVisible();
    await page.screenshot({ path: shot('delete-confirmation') });
    // Cancelling keeps the row, whose log is opened next.
    await page.getByRole('alertdialog').getByRole('button', { name: DELETE_TEXTS.cancel }).click();
    await rows(page).first().getByRole('link', { name: /السجل/ }).click();
    await expect(page.getByRole('heading', { name: /سجل التحرير/ })).toBeVisible();
    await page.screenshot({ path: shot('log-empty') });

    // The server gone: the list says so rather than that nothing was published.
    await server.down();
    // The page must still load with the server down, so only the data behind it is unreachable.
    await page.goto('editor/news');
    // Loading until the client gives up on the server, which may be at once.
    const loading = page.getByRole('status');
    // Both the status and the message may be present at once, and first() keeps the locator to one
    // match as toBeVisible requires.
    await expect(loading.or(page.getByText(LIST_TEXTS.unreachable)).first()).toBeVisible();
    // isVisible answers at once without waiting, so the loading picture is skipped when that state
    // has already passed.
    if (await loading.isVisible()) await page.screenshot({ path: shot('list-loading') });
    await expect(page.getByText(LIST_TEXTS.unreachable)).toBeVisible({ timeout: 30_000 });
    await page.screenshot({ path: shot('list-unreachable') });
    await server.up();
    // There is no reload after the server returns: the open list has to recover by itself. No news
    // was ever published, so the right answer is the empty text in place of the unreachable one.
    await expect(page.getByText(LIST_TEXTS.empty('الأخبار'))).toBeVisible({ timeout: 30_000 });
    await context.close();
  });
}
