// The moderation desk against the emulators, the rules and the functions: a viewer's report reaches
// the console's queue with its reason, an editor's restore brings the comment back to every open
// thread, and a ban closes its author's comment box with a clear word; with the screenshots of the
// desk's every state at 1280 × 800 and 390 × 844 in both themes.
import type { Page } from '@playwright/test';
import { publishAsEditor, setModerationConfig } from '../../scripts/editor.mjs';
import { SEND_TEXTS } from '../../src/app_screen/streams/thread/send_comment';
import { AUTHOR_TEXTS } from '../../src/app_screen/streams/thread/author_texts';
import {
  BANS_TEXTS,
  deskProblem,
  DIALOG_TEXTS,
  MAIL_ALERT_TEXTS,
  QUEUE_TEXTS,
  SETTINGS_TEXTS,
} from '../../src/editor/moderation/desk_texts';
import {
  commentCard,
  config,
  reportAbuse,
  expect,
  nextCommentAllowed,
  sendComment,
  test,
  viewersOn,
  type Editor,
} from './online_support';
import { CONSOLE_VIEWS, consoleShots, editorAt, viewName } from './editor_support';

/**
 * One hour in milliseconds, 3,600,000, so that an age in hours can be taken straight from
 * Date.now().
 */
const hour = 60 * 60_000;

/** Settings under which one report for abuse hides a comment, and a new viewer's comment shows at once. */
async function deskSettings(refusedWords: string[] = []) {
  // The general threshold stays at three reports; it is 'abuse' among the at-once reasons that
  // lets a single report hide a comment. A test that reports for another reason would need three
  // viewers.
  await setModerationConfig(config, { refusedWords, hideAtOnceReasons: ['abuse'], reportsToHide: 3 });
  await publishAsEditor(config, {
    moderationConfig: [{ id: 'public', data: { reservedNames: [], newViewerHoldHours: 0 } }],
  });
}

/**
 * A queue entry found by any text it shows, the comment's words or its author's name. The text
 * must belong to one entry only, or a click on it fails as ambiguous. The locator looks afresh at
 * each use, so it can also prove later that the entry has gone.
 */
const entry = (page: Page, text: string) => page.locator('[data-queue-entry]').filter({ hasText: text });

test('a viewer’s report reaches the queue with its reason; restored, the comment is back in every thread', async ({
  page,
  editor,
  browser,
  baseURL,
}) => {
  await editor.publish({ 'title.stream': [editor.streamLink('s-1', 'بث المراجعة')] });
  // The settings have to be stored before anyone comments or reports: the single report below
  // hides the comment only under them.
  await deskSettings();
  const [author, reporter] = await viewersOn('بث المراجعة', page, browser, baseURL, [
    { name: 'كاتب' },
    { name: 'قارئة' },
  ]);
  await sendComment(author!, 'رأيي أن السهم سيرتد', { first: true });
  // The comment must have reached the reporter's page before it can be reported from there.
  await expect(commentCard(reporter!, 'رأيي أن السهم سيرتد')).toBeVisible();
  await reportAbuse(reporter!, 'رأيي أن السهم سيرتد', { first: true });
  // Checked on the author's page, not the reporter's: a report takes the comment from its own
  // reporter in any case, so only another viewer's page shows that it is hidden from everyone.
  await expect(commentCard(author!, 'رأيي أن السهم سيرتد')).toHaveCount(0);

  const { page: desk, context } = await editorAt(browser, baseURL, 'editor/moderation');
  const held = entry(desk, 'رأيي أن السهم سيرتد');
  await expect(held).toContainText(QUEUE_TEXTS.hidden);
  await expect(held).toContainText('إساءة أو تحرّش (١)');
  await expect(held).toContainText('كاتب');
  // The summary joins its parts with a middle dot. Only the part before the first dot, the count
  // of one entry, is compared, so what the page says after it does not matter here.
  await expect(desk.locator('[data-summary]')).toContainText(QUEUE_TEXTS.summary(1, null).split(' · ')[0]!);
  // Who reported it is the editors' to see.
  await held.locator('summary').click();
  // The list is inside the entry's disclosure, hence the click before it. The locator must match a
  // single item, so this also holds that one report is listed.
  await expect(held.locator('li')).toContainText('إساءة أو تحرّش');

  await held.getByRole('button', { name: QUEUE_TEXTS.restore }).click();
  await expect(held).toHaveCount(0);
  // This was the only entry, so its decision leaves the whole queue empty.
  await expect(desk.getByText(QUEUE_TEXTS.empty)).toBeVisible();
  // Back in both threads, the reporter's too: the report that hid it is gone with the decision.
  await expect(commentCard(author!, 'رأيي أن السهم سيرتد')).toBeVisible();
  await expect(commentCard(reporter!, 'رأيي أن السهم سيرتد')).toBeVisible();
  // The decision also reaches the author as a notice on the page they already have open, with no
  // reload; it stays until they close it.
  await expect(author!.locator('[data-decided="restored"]')).toHaveText(
    AUTHOR_TEXTS.restored('رأيي أن السهم سيرتد'),
  );
  await author!.getByRole('button', { name: AUTHOR_TEXTS.close }).click();
  await expect(author!.locator('[data-decided]')).toHaveCount(0);
  await context.close();
  await reporter!.context().close();
});

// The author works in the test's own page and the editor in a second context, so each step at the
// desk is checked by its effect on a thread that stays open. The order matters: the ban is made
// from the queue entry, which the removal then takes away.
test('an editor removes a held comment and bans its author, whose next comment is refused with a clear word', async ({
  page,
  editor,
  browser,
  baseURL,
}) => {
  await editor.publish({ 'title.stream': [editor.streamLink('s-1', 'بث الإيقاف')] });
  await deskSettings(['نصاب']);
  const [author] = await viewersOn('بث الإيقاف', page, browser, baseURL, [{ name: 'مسيء' }]);
  await sendComment(author!, 'انت نصاب كبير', { first: true });
  await expect(author!.locator('[data-send-status]')).toHaveText(SEND_TEXTS.held);

  const { page: desk, context } = await editorAt(browser, baseURL, 'editor/moderation');
  const held = entry(desk, 'انت نصاب كبير');
  await expect(held).toContainText(QUEUE_TEXTS.because.filter);
  await expect(held).toContainText('نصاب');

  await held.getByRole('button', { name: QUEUE_TEXTS.remove }).click();
  const removal = desk.getByRole('alertdialog', { name: DIALOG_TEXTS.removeTitle });
  // Cancelling must leave the entry as it was, and the steps below still need it: both the ban and
  // the real removal start from its buttons.
  await removal.getByRole('button', { name: DIALOG_TEXTS.cancel }).click();
  await expect(held).toBeVisible();
  await held.getByRole('button', { name: QUEUE_TEXTS.ban }).click();
  const ban = desk.getByRole('alertdialog', { name: DIALOG_TEXTS.banTitle });
  // Without a reason nothing is sent, and the dialog says why.
  await ban.getByRole('button', { name: DIALOG_TEXTS.banConfirm }).click();
  await expect(ban.getByRole('alert')).toHaveText(DIALOG_TEXTS.banReasonMissing);
  await ban.getByRole('textbox').fill('شتائم متكررة');
  // The ban without an end is chosen here; it is the one the author's notice words with until:
  // null below.
  await ban.getByRole('radio', { name: 'حتى يرفعه محرر' }).click();
  await ban.getByRole('button', { name: DIALOG_TEXTS.banConfirm }).click();
  // The dialog closes only on the second confirmation. After the first, without a reason, it was
  // still open to be filled in.
  await expect(ban).toHaveCount(0);
  await expect(author!.locator('[data-ban-notice]')).toHaveText(AUTHOR_TEXTS.banned({ until: null }));

  // Banning the author decides nothing about the comment: its entry is still in the queue and has
  // to be removed on its own.
  await held.getByRole('button', { name: QUEUE_TEXTS.remove }).click();
  await desk
    .getByRole('alertdialog', { name: DIALOG_TEXTS.removeTitle })
    .getByRole('button', { name: DIALOG_TEXTS.removeConfirm })
    .click();
  await expect(held).toHaveCount(0);
  await expect(author!.locator('[data-decided="removed"]')).toHaveText(AUTHOR_TEXTS.removed('انت نصاب كبير'));

  // The author has already sent one comment, so the wait between comments must be over first; the
  // status read below is then about the ban.
  await nextCommentAllowed(author!);
  await sendComment(author!, 'تعليق بعد الإيقاف');
  await expect(author!.locator('[data-send-status]')).toHaveText(SEND_TEXTS.banned);
  // A refused comment is not lost: its text stays in the box.
  await expect(author!.getByRole('textbox', { name: 'اترك تعليق' })).toHaveValue('تعليق بعد الإيقاف');

  // Lifted, the box opens again.
  await desk.goto('editor/moderation/bans');
  const row = desk.locator('[data-ban]').filter({ hasText: 'مسيء' });
  await expect(row).toContainText('شتائم متكررة');
  await row.getByRole('button', { name: BANS_TEXTS.lift }).click();
  // The test made one ban, so lifting it must bring back the empty list.
  await expect(desk.getByText(BANS_TEXTS.empty)).toBeVisible();
  // The notice has to leave the author's open page before the next comment is tried, which shows
  // that the lifted ban has arrived there.
  await expect(author!.locator('[data-ban-notice]')).toHaveCount(0);
  await nextCommentAllowed(author!);
  await sendComment(author!, 'تعليق بعد الإيقاف');
  await expect(commentCard(author!, 'تعليق بعد الإيقاف')).toBeVisible();
  await context.close();
});

test('the settings are saved where each is read, and the test box marks what the words match', async ({
  editor,
  browser,
  baseURL,
}) => {
  // Asked for its start: an empty database and the server up.
  await editor.publish({});
  await deskSettings(['نصاب']);
  const { page: desk, context } = await editorAt(browser, baseURL, 'editor/moderation/settings');
  const words = desk.getByRole('textbox', { name: SETTINGS_TEXTS.refusedWords });
  // Waiting for the stored word also makes sure the form has loaded before it is filled; a value
  // arriving later could replace what was typed.
  await expect(words).toHaveValue('نصاب');
  // The box takes one word to a line, so these are two words. The second is not saved yet, and the
  // test box below must already use it.
  await words.fill('نصاب\nscam');
  await desk.getByRole('textbox', { name: SETTINGS_TEXTS.testBox }).fill('احذر من ال ن ص ا ب و sc4m');
  // One mark for each word in spite of its disguise: the letters of the first are spaced apart,
  // and sc4m has a digit in place of a letter of scam.
  await expect(desk.locator('[data-test-result] mark')).toHaveCount(2);
  const count = desk.getByRole('textbox', { name: SETTINGS_TEXTS.reportsToHide });
  await count.fill('0');
  await expect(desk.getByText(SETTINGS_TEXTS.badNumber)).toBeVisible();
  await expect(desk.getByRole('button', { name: SETTINGS_TEXTS.save })).toBeDisabled();
  // Four differs from the three that deskSettings stored, so finding it after the reload proves
  // that the save took place. The reserved name does the same for a list that began empty.
  await count.fill('4');
  await desk.getByRole('textbox', { name: SETTINGS_TEXTS.reservedNames }).fill('فريق التحرير');
  await desk.getByRole('button', { name: SETTINGS_TEXTS.save }).click();
  // The confirmation is waited for before the reload, which could otherwise cut the save short.
  await expect(desk.getByText(SETTINGS_TEXTS.saved)).toBeVisible();
  await desk.reload();
  await expect(desk.getByRole('textbox', { name: SETTINGS_TEXTS.refusedWords })).toHaveValue('نصاب\nscam');
  await expect(desk.getByRole('textbox', { name: SETTINGS_TEXTS.reportsToHide })).toHaveValue('4');
  await expect(desk.getByRole('textbox', { name: SETTINGS_TEXTS.reservedNames })).toHaveValue('فريق التحرير');
  await context.close();
});

/**
 * The queue as a busy day leaves it: one entry past the stores' day, one the filter held, one
 * reported. Its ids are the view's own: the functions still at work on the last view's deletions
 * would otherwise clear this one's entries of the same ids.
 */
async function busyQueue(editor: Editor, tag: string) {
  // The map gives a plain array of strings; the cast states that there are exactly three, so that
  // each can be used as an id without a check.
  const [old, word, open] = ['h-old', 'h-word', 'o-1'].map((id) => `${id}-${tag}`) as [
    string,
    string,
    string,
  ];
  // One reading of the clock for all the documents, so that times meant to agree between a held
  // comment, its queue entry and its reports are equal to the millisecond.
  const now = Date.now();
  // The fields a held comment keeps from the comment itself. hoursAgo is when it was posted, which
  // must not be later than its heldAt: the old one is posted 27 hours ago and held 26 hours ago.
  const comment = (text: string, uid: string, name: string, hoursAgo: number) => ({
    Comment: text,
    idVideoDocument: 's-1',
    userUID: uid,
    userName: name,
    timeStampComment: new Date(now - hoursAgo * hour),
  });
  await editor.publish({
    'title.stream': [editor.streamLink('s-1', 'جلسة الثلاثاء: متابعة حية للمؤشر الرئيسي')],
  });
  // Written directly, with no viewer or function involved, so the collections must agree by hand.
  // A hidden entry has the same id in heldComments and moderationQueue; the open one has no held
  // comment. The old entry's three reports are 27, 26.5 and 26 hours old, which gives its first
  // and last report times, and two for abuse and one for spam, which gives its reasons. Change one
  // and the others must follow.
  await publishAsEditor(config, {
    heldComments: [
      {
        id: old,
        data: {
          ...comment(
            'هذا السهم لا يصعد إلا بتلاعب، ومن يشتريه مغفل ويستحق ما يخسره من فلوسه كلها',
            'u-1',
            'أحمد سمير',
            27,
          ),
          heldAt: new Date(now - 26 * hour),
          heldBecause: 'reports',
          reportCount: 3,
        },
      },
      {
        id: word,
        data: {
          ...comment('ادخل الجروب وهتكسب ١٠٠٠٠ في أسبوع، انضم t.me/xyz', 'u-2', 'Stock Master', 2),
          heldAt: new Date(now - 2 * hour),
          heldBecause: 'filter',
          reportCount: 0,
          matchedWord: 't.me',
        },
      },
    ],
    moderationQueue: [
      {
        id: old,
        data: {
          commentId: old,
          streamId: 's-1',
          authorUID: 'u-1',
          text: 'هذا السهم لا يصعد إلا بتلاعب، ومن يشتريه مغفل ويستحق ما يخسره من فلوسه كلها',
          reportCount: 3,
          reasons: { abuse: 2, spam: 1 },
          firstReportedAt: new Date(now - 27 * hour),
          lastReportedAt: new Date(now - 26 * hour),
          state: 'hidden',
          hiddenBecause: 'reports',
        },
      },
      {
        id: word,
        data: {
          commentId: word,
          streamId: 's-1',
          authorUID: 'u-2',
          text: 'ادخل الجروب وهتكسب ١٠٠٠٠ في أسبوع، انضم t.me/xyz',
          reportCount: 0,
          reasons: {},
          firstReportedAt: null,
          lastReportedAt: null,
          state: 'hidden',
          hiddenBecause: 'filter',
          matchedWord: 't.me',
        },
      },
      {
        id: open,
        data: {
          commentId: open,
          streamId: 's-1',
          authorUID: 'u-3',
          text: 'التحليل ده غلط',
          reportCount: 1,
          reasons: { scam: 1 },
          firstReportedAt: new Date(now - 40 * 60_000),
          lastReportedAt: new Date(now - 40 * 60_000),
          state: 'open',
        },
      },
    ],
    commentReports: ['r-a', 'r-b', 'r-c'].map((uid, i) => ({
      id: `${old}_${uid}`,
      data: {
        commentId: old,
        reporterUID: uid,
        reason: i === 2 ? 'spam' : 'abuse',
        reportedAt: new Date(now - (27 - i / 2) * hour),
      },
    })),
  });
}

// The loop registers a separate test for each view, so each gets fixtures of its own and can fail
// alone.
for (const view of CONSOLE_VIEWS) {
  test(`the desk's states at ${viewName(view)}`, async ({ editor, browser, baseURL }) => {
    const shot = (state: string) => `${consoleShots}/${viewName(view)}-${state}.png`;
    const tag = viewName(view);
    await deskSettings(['نصاب', 't.me']);
    const { page, context } = await editorAt(browser, baseURL, 'editor/moderation/bans', view);
    // Each state is waited for before its screenshot, or the picture could show the page still
    // loading. The empty states come first, since the queue and the ban made below end them.
    await expect(page.getByText(BANS_TEXTS.empty)).toBeVisible();
    await page.screenshot({ path: shot('bans-empty') });
    await page.goto('editor/moderation');
    await expect(page.getByText(QUEUE_TEXTS.empty)).toBeVisible();
    await page.screenshot({ path: shot('queue-empty') });

    // The queue is filled while the desk is open on it, so the three entries must appear without a
    // reload.
    await busyQueue(editor, tag);
    await expect(page.locator('[data-queue-entry]')).toHaveCount(3);
    await page.locator(`[data-queue-entry="h-old-${tag}"] summary`).click();
    await expect(page.locator(`[data-queue-entry="h-old-${tag}"] li`)).toHaveCount(3);
    await page.screenshot({ path: shot('queue'), fullPage: true });
    // None of the three entries was reported for this reason, which gives the empty state of a
    // filtered queue. The choice 'filter' below goes by what hid the comment, and leaves only the
    // one held for its word.
    await page.getByRole('combobox', { name: QUEUE_TEXTS.filter }).selectOption('sexual');
    await expect(page.getByText(QUEUE_TEXTS.emptyFiltered)).toBeVisible();
    await page.getByRole('combobox', { name: QUEUE_TEXTS.filter }).selectOption('filter');
    await expect(page.locator('[data-queue-entry]')).toHaveCount(1);
    await page.screenshot({ path: shot('queue-filtered') });
    // The filter is taken off again because the next step needs the reported entry, which it
    // hides.
    await page.getByRole('combobox', { name: QUEUE_TEXTS.filter }).selectOption('all');

    await entry(page, 'التحليل ده غلط').getByRole('button', { name: QUEUE_TEXTS.remove }).click();
    await expect(page.getByRole('alertdialog')).toBeVisible();
    await page.screenshot({ path: shot('remove-confirmation') });
    await page.getByRole('alertdialog').getByRole('button', { name: DIALOG_TEXTS.cancel }).click();

    // The author's name is stored only in the held comment, not in the queue entry, so finding the
    // entry by it also shows that the desk brings the two together.
    await entry(page, 'Stock Master').getByRole('button', { name: QUEUE_TEXTS.ban }).click();
    const ban = page.getByRole('alertdialog');
    await ban.getByRole('button', { name: DIALOG_TEXTS.banConfirm }).click();
    await expect(ban.getByRole('alert')).toBeVisible();
    await page.screenshot({ path: shot('ban-dialog-problem') });
    await ban.getByRole('textbox').fill('روابط جروبات توصيات مدفوعة');
    await ban.getByRole('button', { name: DIALOG_TEXTS.banConfirm }).click();
    await expect(ban).toHaveCount(0);

    await page.goto('editor/moderation/bans');
    await expect(page.locator('[data-ban]')).toHaveCount(1);
    await page.screenshot({ path: shot('bans') });

    await page.goto('editor/moderation/settings');
    await page.getByRole('textbox', { name: SETTINGS_TEXTS.testBox }).fill('كلمني على t.me/xyz يا ن ص ا ب');
    // Two marks again, from the words deskSettings stored: one in the link and one for the spaced
    // letters.
    await expect(page.locator('[data-test-result] mark')).toHaveCount(2);
    // The zero is never saved; it is there so that the picture shows the form with its number
    // refused.
    await page.getByRole('textbox', { name: SETTINGS_TEXTS.reportsToHide }).fill('0');
    await page.screenshot({ path: shot('settings'), fullPage: true });
    await context.close();
  });
}

// The database fixture is not used by name, but asking for it is what makes Playwright set it up
// before the test.
test('the e-mail alert switch: kept on, the missing sender said, and a refusal shown', async ({
  editor: _database,
  browser,
  baseURL,
}) => {
  // All views share one test and one stored switch, so each pass must leave it off for the next:
  // it is switched off after the reload, and the refused attempt at the end does not turn it on.
  for (const view of CONSOLE_VIEWS) {
    const shot = (state: string) => `${consoleShots}/${viewName(view)}-${state}.png`;
    const { page, context } = await editorAt(browser, baseURL, 'editor/moderation', view);
    const mailSwitch = page.getByRole('switch', { name: MAIL_ALERT_TEXTS.label });
    await expect(mailSwitch).toBeEnabled();
    await mailSwitch.click();
    // The emulators run without a mail sender, which the console must say rather than claim success.
    await expect(page.getByRole('alert')).toHaveText(MAIL_ALERT_TEXTS.noSender);
    await expect(mailSwitch).toBeChecked();
    await page.screenshot({ path: shot('mail-alert-on') });
    await page.reload();
    // After a reload the page has nothing of its own to go by, so the switch shows what was
    // stored: it was kept on although no mail can be sent.
    await expect(mailSwitch).toBeChecked();
    await mailSwitch.click();
    await expect(page.getByRole('status').filter({ hasText: MAIL_ALERT_TEXTS.savedOff })).toBeVisible();
    await expect(mailSwitch).not.toBeChecked();

    // The test account's provider always proves its address; the server's refusal of an unproven
    // one is the functions' test, its word here.
    await page.route('**/setModerationAlerts', (route) =>
      route.fulfill({
        status: 400,
        contentType: 'application/json',
        body: JSON.stringify({ error: { status: 'FAILED_PRECONDITION', message: 'unverified' } }),
      }),
    );
    // The route answers in the server's place, so nothing is stored. The Firebase client turns the
    // status FAILED_PRECONDITION into the code functions/failed-precondition, whose text is
    // expected below. The route goes with the context, so the next view reaches the real function
    // again.
    await mailSwitch.click();
    await expect(page.getByRole('alert')).toHaveText(deskProblem('functions/failed-precondition'));
    await expect(mailSwitch).not.toBeChecked();
    await page.screenshot({ path: shot('mail-alert-refused') });
    await context.close();
  }
});
