// What a viewer can do about other viewers' comments, from the keyboard too: report one, block its
// author everywhere; what the thread asks before their own first comment; and taking back their own.
import { expect, test, type Page } from './guarded_test';
import { SEND_TEXTS } from '../../src/app_screen/streams/thread/send_comment';
import { COMMENT_GAP_MS } from '../../src/utils/comment_writer';
import { noAdOnNextTap, shot } from './content_support';

/**
 * Milliseconds, passed into the page as an argument because code run by evaluate cannot see this
 * file's constants.
 */
const minute = 60_000;

test.beforeEach(async ({ page }) => {
  // Init scripts run before the page's own scripts on each navigation, so the app already finds
  // the viewer signed in when it starts.
  await page.addInitScript(() => localStorage.setItem('CapacitorStorage.signed_in', 'true'));
  await page.goto('./');
  await expect(page.locator('[data-screen="home"]')).toBeVisible();
  // One abusive author in two streams, beside other viewers.
  await page.evaluate(
    async ({ minute }) => {
      const { store, timestamp } = window.__demo!;
      // Removes the comments already in the store, so that the threads hold just the ones below
      // and can be counted.
      await store.clear('allComments');
      // Ages are relative to now: 3 minutes ago is the current time less 180,000 ms. The same uid
      // in two streams is what lets a block be checked across threads.
      const comment = (stream: string, uid: string, name: string, text: string, minutesAgo: number) => ({
        Comment: text,
        idVideoDocument: stream,
        userUID: uid,
        userName: name,
        timeStampComment: timestamp(Date.now() - minutesAgo * minute),
      });
      await Promise.all([
        store.set('allComments', 'a-1', comment('stream-today-1', 'troll', 'مسيء', 'إساءة في البث الأول', 3)),
        store.set('allComments', 'a-2', comment('stream-today-1', 'kind', 'مهذب', 'تحليل مفيد', 2)),
        store.set('allComments', 'a-3', comment('stream-today-1', 'latin', 'Sam', '<b>hi from Cairo', 1)),
        store.set(
          'allComments',
          'b-1',
          comment('stream-today-2', 'troll', 'مسيء', 'إساءة في البث الثاني', 2),
        ),
        store.set('allComments', 'b-2', comment('stream-today-2', 'kind', 'مهذب', 'سؤال عن السهم', 1)),
      ]);
    },
    { minute },
  );
});

/**
 * Opens the stream at a zero-based position among the home page's stream buttons, so the home
 * screen has to be showing. It returns only once a comment is drawn; without that wait, a later
 * check that some comment is absent could pass on a thread still loading.
 */
async function openStream(page: Page, index: number) {
  await noAdOnNextTap(page);
  await page
    .locator('[data-section="stream-links"]')
    .getByRole('button', { name: /شاشة|بث/ })
    .nth(index)
    .click();
  await expect(page.locator('[data-below-player="comments"] [data-comment]').first()).toBeVisible();
}

const thread = (page: Page) => page.locator('[data-below-player="comments"]');
/**
 * Matches on part of the text, so each comment needs wording that no other one contains. The
 * locator is resolved at each use and so follows the thread as it changes.
 */
const card = (page: Page, text: string) => thread(page).locator('[data-comment]').filter({ hasText: text });

/** The demo viewer has accepted the thread's rules, as after a first comment or report. */
const acceptedTerms = (page: Page) =>
  page.evaluate(async () => {
    const { store, timestamp } = window.__demo!;
    // The id is the one the viewer's own comments carry as userUID. Call this before opening a
    // stream, so that the thread starts with the rules accepted.
    await store.set('viewers', 'demo-viewer', { termsAcceptedAt: timestamp(Date.now()) });
  });

test('a report from the keyboard hides the comment at once and says what happens next', async ({ page }) => {
  await acceptedTerms(page);
  await openStream(page, 0);
  const menu = card(page, 'إساءة في البث الأول').getByRole('button', { name: 'خيارات التعليق' });
  await menu.focus();
  await page.keyboard.press('Enter');
  // Opening the menu by key has to move focus to its first action, or the second Enter would press
  // the menu button again.
  await expect(page.getByRole('menuitem', { name: 'الإبلاغ عن التعليق' })).toBeFocused();
  await page.keyboard.press('Enter');
  const dialog = page.getByRole('dialog', { name: 'لماذا تبلّغ عن هذا التعليق؟' });
  await expect(dialog).toBeVisible();
  await dialog.getByRole('radio', { name: 'إساءة أو تحرّش' }).focus();
  await page.keyboard.press('Space');
  await page.screenshot({ path: shot('comment-report') });
  await dialog.getByRole('button', { name: 'إرسال البلاغ' }).press('Enter');

  await expect(card(page, 'إساءة في البث الأول')).toHaveCount(0);
  // The neighbour staying shows that one comment was hidden, not the whole thread emptied.
  await expect(card(page, 'تحليل مفيد')).toBeVisible();
  await expect(thread(page).getByRole('status').filter({ hasText: 'وصل بلاغك' })).toBeVisible();
});

test('a blocked author’s comments leave every thread, and About lists and undoes the block', async ({
  page,
}) => {
  await openStream(page, 0);
  await card(page, 'إساءة في البث الأول').getByRole('button', { name: 'خيارات التعليق' }).click();
  await page.getByRole('menuitem', { name: 'حظر الكاتب' }).click();
  const dialog = page.getByRole('dialog', { name: 'حظر مسيء؟' });
  await page.screenshot({ path: shot('comment-block') });
  // An exact name, because name matching otherwise accepts any button whose name merely contains
  // this word.
  await dialog.getByRole('button', { name: 'حظر', exact: true }).click();
  await expect(card(page, 'إساءة في البث الأول')).toHaveCount(0);

  await page.goBack();
  await openStream(page, 1);
  // Waits for the second thread's other comment first, so the absence checked next is not just a
  // list that has yet to load.
  await expect(card(page, 'سؤال عن السهم')).toBeVisible();
  // This comment was never acted on itself; only the block on its author can have removed it.
  await expect(card(page, 'إساءة في البث الثاني')).toHaveCount(0);

  await page.goBack();
  await page.getByRole('button', { name: 'عن التطبيق' }).click();
  const blocked = page.getByRole('region', { name: 'المستخدمون المحظورون' });
  await blocked.scrollIntoViewIfNeeded();
  await expect(blocked.getByText('مسيء')).toBeVisible();
  await page.screenshot({ path: shot('about-blocked') });
  await blocked.getByRole('button', { name: 'إلغاء الحظر: مسيء' }).click();
  await expect(blocked.getByText('لم تحظر أحدًا', { exact: false })).toBeVisible();

  await page.goBack();
  await openStream(page, 1);
  // The block hid the comment without deleting it, so lifting the block brings it back.
  await expect(card(page, 'إساءة في البث الثاني')).toBeVisible();
});

test('a comment reads in its own direction, and the first one waits for the thread’s rules', async ({
  page,
}) => {
  await openStream(page, 0);
  // Reads the computed direction, which reflects what the browser applies whether it comes from an
  // attribute or a style.
  const direction = (text: string) =>
    card(page, text)
      .locator('[data-comment-text]')
      .evaluate((p) => getComputedStyle(p).direction);
  // The text opens with a markup tag, yet it is found by its literal characters, so the tag is
  // shown as text and not rendered.
  expect(await direction('<b>hi from Cairo')).toBe('ltr');
  expect(await direction('تحليل مفيد')).toBe('rtl');

  const box = page.getByRole('textbox', { name: 'اترك تعليق' });
  const send = page.getByRole('button', { name: 'إرسال' });
  // Spaces alone count as empty, and the refusal comes before the rules are asked for.
  await box.fill('  ');
  await send.click();
  await expect(page.locator('[data-send-status]')).toHaveText('اكتب تعليقك أولاً: لا يُرسل تعليق فارغ.');

  await box.fill('تعليقي الأول');
  await send.click();
  const rules = page.getByRole('dialog', { name: 'قواعد النقاش' });
  await expect(rules).toBeVisible();
  await page.screenshot({ path: shot('comment-terms') });
  await rules.getByRole('button', { name: 'لا أوافق' }).click();
  // Declining keeps the draft, which is why the next click can send it without filling the box
  // again.
  await expect(box).toHaveValue('تعليقي الأول');
  await expect(card(page, 'تعليقي الأول')).toHaveCount(0);

  await send.click();
  await rules.getByRole('button', { name: 'أوافق وأنشر' }).click();
  await expect(card(page, 'تعليقي الأول')).toHaveCount(1);
  await expect(box).toHaveValue('');
  // Accepted once: the next comment goes straight out, once the few seconds between two have passed.
  await box.fill('تعليقي الثاني');
  await send.click();
  // The refused text stays in the box, so the click after the wait sends the same comment.
  await expect(page.locator('[data-send-status]')).toHaveText(SEND_TEXTS.tooFast);
  // The wait begins after the first comment is already listed, so at least the full gap separates
  // the two sends.
  await page.waitForTimeout(COMMENT_GAP_MS);
  await send.click();
  await expect(card(page, 'تعليقي الثاني')).toHaveCount(1);
  await expect(rules).toHaveCount(0);
});

test('the viewer’s own comment has the same menu, to delete it after asking', async ({ page }) => {
  await acceptedTerms(page);
  await page.evaluate(async () => {
    const { store, timestamp } = window.__demo!;
    // Added to the three seeded comments under the demo viewer's uid, which is what makes it the
    // viewer's own. It goes in before the stream opens, so it is there on the first load.
    await store.set('allComments', 'own-1', {
      Comment: 'تعليق كتبته أنا',
      idVideoDocument: 'stream-today-1',
      userUID: 'demo-viewer',
      timeStampComment: timestamp(Date.now()),
    });
  });
  await openStream(page, 0);
  const mine = card(page, 'تعليق كتبته أنا');
  const menu = mine.getByRole('button', { name: 'خيارات التعليق' });
  await menu.click();
  // An array compares the whole set of items: deleting is the only action, with no report or block
  // on one's own comment.
  await expect(page.getByRole('menuitem')).toHaveText(['حذف التعليق']);
  await page.screenshot({ path: shot('comment-own-menu') });
  await page.getByRole('menuitem', { name: 'حذف التعليق' }).click();

  const ask = page.getByRole('dialog', { name: 'حذف تعليقك؟' });
  await expect(ask).toBeVisible();
  await page.screenshot({ path: shot('comment-delete') });
  await ask.getByRole('button', { name: 'إلغاء' }).click();
  // Cancelling leaves the comment in place, so the same one can be deleted by keyboard below.
  await expect(mine).toBeVisible();

  // From the keyboard this time.
  await menu.focus();
  await page.keyboard.press('Enter');
  await expect(page.getByRole('menuitem', { name: 'حذف التعليق' })).toBeFocused();
  await page.keyboard.press('Enter');
  // The locator finds the newly opened dialog, not the one cancelled earlier.
  await ask.getByRole('button', { name: 'حذف', exact: true }).press('Enter');
  await expect(mine).toHaveCount(0);
  await expect(thread(page).getByRole('status').filter({ hasText: 'حُذف تعليقك.' })).toBeVisible();
  // Everyone else's stay.
  await expect(card(page, 'تحليل مفيد')).toBeVisible();
});

test('a comment of invisible characters is not sent', async ({ page }) => {
  await acceptedTerms(page);
  await openStream(page, 0);
  const box = page.getByRole('textbox', { name: 'اترك تعليق' });
  // A zero-width space and three direction marks. JavaScript's trim removes none of them, so a
  // check for blank text that relied on trim alone would let this through.
  await box.fill('\u200b\u200f\u202e\u2066');
  await page.getByRole('button', { name: 'إرسال' }).click();
  await expect(page.locator('[data-send-status]')).toHaveText(SEND_TEXTS.blank);
  // Still the three comments seeded for this stream, so nothing was added.
  await expect(thread(page).locator('[data-comment]')).toHaveCount(3);
});
