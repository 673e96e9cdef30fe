// Who may use the editors' console: an account without the editor claim is refused and told who to
// ask; the claim, once granted, is taken without a sign-out; a route opened cold or reloaded opens
// that page after sign-in.
import { ACCESS_TEXTS, SHELL_TEXTS } from '../../src/editor/shell/shell_texts';
import { ITEM_LOG_TEXTS } from '../../src/editor/log/log_texts';
import { expect, test } from './online_support';

// The app's own sheet of test accounts, as its viewers' tests read it (its module loads styles).
const TEST_ACCOUNT_TEXTS = {
  title: 'الدخول بحساب تجريبي',
  name: 'الاسم (يظهر مع التعليقات)',
  email: 'البريد الإلكتروني',
  submit: 'إنشاء الحساب والدخول',
} as const;
import {
  CONSOLE_VIEWS,
  consoleContext,
  consoleShots,
  setEditorClaim,
  signInAsEditor,
  viewName,
} from './editor_support';

// Naming the editor fixture makes Playwright set it up, though the body never uses its value.
test('an account without the editor claim is refused, says who to ask, and gets in once granted', async ({
  editor: _editor,
  browser,
  baseURL,
}) => {
  const { page, context } = await consoleContext(browser, baseURL, 'editor/');
  await page.getByRole('button', { name: ACCESS_TEXTS.otherAccount }).click();
  const sheet = page.getByRole('dialog', { name: TEST_ACCOUNT_TEXTS.title });
  await sheet.getByRole('textbox', { name: TEST_ACCOUNT_TEXTS.name }).fill('قارئ');
  await sheet.getByRole('textbox', { name: TEST_ACCOUNT_TEXTS.email }).fill('reader@example.com');
  await sheet.getByRole('button', { name: TEST_ACCOUNT_TEXTS.submit }).click();

  await expect(page.getByRole('heading', { name: ACCESS_TEXTS.refusedTitle })).toBeVisible();
  // Who is refused, and the owner's command that would let them in.
  await expect(page.getByText('reader@example.com').first()).toBeVisible();
  await expect(page.getByText('npm run editors -- grant reader@example.com')).toBeVisible();
  // The refused heading is already visible here, so these zero counts describe the finished
  // refusal page and not one still loading.
  await expect(page.getByRole('navigation')).toHaveCount(0);
  await expect(page.getByRole('button', { name: SHELL_TEXTS.signOut, exact: true })).toHaveCount(0);

  // The token the account signed in with carries no claim; the console reads a renewed one.
  await setEditorClaim('reader@example.com', true);
  // The claim is awaited before this click; asked earlier, the renewed token could still come
  // without it.
  await page.getByRole('button', { name: ACCESS_TEXTS.checkAgain }).click();
  await expect(page.getByRole('button', { name: SHELL_TEXTS.signOut, exact: true })).toBeVisible();
  // Opened at editor/ with no page named, the console lands on the stream links.
  await expect(page.getByRole('heading', { name: 'روابط البث' })).toBeVisible();

  // A revoked claim refuses the account again at its next sign-in.
  await setEditorClaim('reader@example.com', false);
  // The claim is already revoked, yet the test still needs the sign-out button, so it relies on
  // the open console staying up until the account leaves.
  await page.getByRole('button', { name: SHELL_TEXTS.signOut, exact: true }).click();
  await expect(page.getByRole('button', { name: ACCESS_TEXTS.editorAccount })).toBeVisible();
  await page.getByRole('button', { name: ACCESS_TEXTS.otherAccount }).click();
  // The account exists by now, so it is picked by its address instead of being created again. The
  // sheet locator from the first sign-in finds the newly opened dialog.
  await sheet.getByRole('button', { name: /reader@example\.com/ }).click();
  await expect(page.getByRole('heading', { name: ACCESS_TEXTS.refusedTitle })).toBeVisible();
  await context.close();
});

test('a route opened cold opens its page after sign-in, and again on reload; sign-out leaves it', async ({
  editor,
  browser,
  baseURL,
}) => {
  // The item is published through the fixture, and its log is still expected to be empty below:
  // this way of publishing adds no entry to it.
  await editor.publish({ allNews: [editor.news('n1', 'خبر للسجل')] });
  const { page, context } = await consoleContext(browser, baseURL, 'editor/news/log/n1');
  await signInAsEditor(page);
  // As an unanchored pattern the text may be just a part of the heading. Characters special to
  // regular expressions would be read as such if the text ever held them.
  await expect(page.getByRole('heading', { name: new RegExp(ITEM_LOG_TEXTS.heading) })).toBeVisible();
  await expect(page.getByText(ITEM_LOG_TEXTS.empty)).toBeVisible();
  // Signing in must not swap the deep address for the console's start page.
  expect(new URL(page.url()).pathname).toBe('/editor/news/log/n1');

  // There is no second sign-in after this, so the session has to survive the reload.
  await page.reload();
  await expect(page.getByText(ITEM_LOG_TEXTS.empty)).toBeVisible();

  await page.goto('editor/news');
  await expect(page.getByRole('heading', { name: 'الأخبار' })).toBeVisible();
  // Following the link adds a history entry, and goBack below needs it to return to the news.
  await page.getByRole('link', { name: 'المعلومات' }).click();
  await expect(page.getByRole('heading', { name: 'المعلومات' })).toBeVisible();
  expect(new URL(page.url()).pathname).toBe('/editor/information');
  await page.goBack();
  await expect(page.getByRole('heading', { name: 'الأخبار' })).toBeVisible();

  await page.getByRole('button', { name: SHELL_TEXTS.signOut, exact: true }).click();
  await expect(page.getByRole('button', { name: ACCESS_TEXTS.editorAccount })).toBeVisible();
  // The reload shows that sign-out ended the kept session and did not just change what the page
  // was showing.
  await page.reload();
  await expect(page.getByRole('button', { name: ACCESS_TEXTS.editorAccount })).toBeVisible();
  await context.close();
});

// The view's name goes into the test title and the screenshot names. It must differ between views,
// since Playwright rejects duplicate titles in a file and equal names would overwrite each other's
// pictures.
for (const view of CONSOLE_VIEWS) {
  test(`the access pages at ${viewName(view)}`, async ({ editor: _editor, browser, baseURL }) => {
    const shot = (state: string) => `${consoleShots}/${viewName(view)}-${state}.png`;
    const { page, context } = await consoleContext(browser, baseURL, 'editor/', view);
    await expect(page.getByRole('button', { name: ACCESS_TEXTS.editorAccount })).toBeVisible();
    await page.screenshot({ path: shot('access-sign-in') });
    await page.getByRole('button', { name: ACCESS_TEXTS.otherAccount }).click();
    const sheet = page.getByRole('dialog', { name: TEST_ACCOUNT_TEXTS.title });
    // The name is left blank here: an email address is enough for the sheet to sign in.
    await sheet.getByRole('textbox', { name: TEST_ACCOUNT_TEXTS.email }).fill('visitor@example.com');
    await sheet.getByRole('button', { name: TEST_ACCOUNT_TEXTS.submit }).click();
    await expect(page.getByRole('heading', { name: ACCESS_TEXTS.refusedTitle })).toBeVisible();
    await page.screenshot({ path: shot('access-refused') });
    // This context comes from consoleContext, not from the page fixture, so the test closes it
    // itself.
    await context.close();
  });
}
