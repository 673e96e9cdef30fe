// The built app online against the emulators: what a viewer notices of a real server.
import type { Page } from '@playwright/test';
import { SEND_TEXTS } from '../../src/app_screen/streams/thread/send_comment';
import { openList } from '../e2e/content_support';
import {
  commentCard,
  expect,
  openHome,
  openStream,
  section,
  sendComment,
  signIn,
  test,
  viewersOn,
} from './online_support';

test('an editor publishes a stream link for today and it appears first on an open home page', async ({
  page,
  editor,
}) => {
  // A larger last number makes an older link, so the one at 30 stands before the one at 60; the
  // link published later, with none, comes before both.
  await editor.publish({
    'title.stream': [editor.streamLink('s-1', 'بث الصباح', 60), editor.streamLink('s-2', 'بث الظهر', 30)],
  });
  await openHome(page);
  const links = section(page, 'stream-links').getByRole('listitem');
  await expect(links.first()).toContainText('بث الظهر');

  await editor.publish({ 'title.stream': [editor.streamLink('s-3', 'بث الختام الآن')] });
  await expect(links.first()).toContainText('بث الختام الآن');
  // Publishing adds to what is there: the two earlier links remain below the new one.
  await expect(links).toHaveCount(3);
});

test('two viewers signed in as different users see each other’s comments live', async ({
  page,
  editor,
  browser,
  baseURL,
}) => {
  await editor.publish({ 'title.stream': [editor.streamLink('s-1', 'بث مشترك')] });
  // The first viewer is the test's own page, so only the second is taken from the result, and only
  // the second's context has to be closed at the end.
  const [, other] = (await viewersOn('بث مشترك', page, browser, baseURL, [
    { name: 'علياء', provider: 'Google' },
    { name: 'كريم', provider: 'Apple' },
  ])) as [Page, Page];

  await sendComment(page, 'صباح الخير من علياء', { first: true });
  // The name line, not the text, which happens to hold the name too.
  await expect(commentCard(other, 'صباح الخير من علياء').locator('[data-comment-author]')).toHaveText(
    'علياء',
  );
  await sendComment(other, 'أهلاً يا علياء', { first: true });
  await expect(commentCard(page, 'أهلاً يا علياء').locator('[data-comment-author]')).toHaveText('كريم');
  // Each sees both, once.
  for (const viewer of [page, other]) {
    // Exactly two on each page: a sender's own comment must not stand there a second time once the
    // server has it.
    await expect(viewer.locator('[data-below-player="comments"] [data-comment]')).toHaveCount(2);
  }
  await other.context().close();
});

test('a comment the server refuses is not shown as sent, the viewer is told and the text stays', async ({
  page,
  editor,
}) => {
  // A device whose clock runs ten minutes ahead: its comment would sort first for ten minutes. Near
  // midnight its day is already tomorrow, so the link is published for the device's day.
  const deviceNow = new Date(Date.now() + 10 * 60_000);
  // For example, at 23:55 the device already reads 00:05 of the next day, and a link for the real
  // day would be missing from its home page.
  await editor.publish({ 'title.stream': [editor.streamLink('s-1', 'بث الساعة', 0, deviceNow)] });
  // The clock is set before the app is opened, so the app knows no other time from its first line
  // on.
  await page.clock.install({ time: deviceNow });
  await openHome(page);
  await openStream(page, 'بث الساعة');
  await signIn(page, 'alia@example.com', 'علياء');

  await sendComment(page, 'تعليق بساعة متقدمة', { first: true });
  await expect(page.locator('[data-send-status]')).toHaveText(SEND_TEXTS.clock);
  await expect(commentCard(page, 'تعليق بساعة متقدمة')).toHaveCount(0);
  await expect(page.getByRole('textbox', { name: 'اترك تعليق' })).toHaveValue('تعليق بساعة متقدمة');
  await page.screenshot({ path: 'test-results/screenshots/online-refused.png' });
});

test('with the server gone what was read stays, and when it is back new content arrives', async ({
  page,
  editor,
  server,
}) => {
  await editor.publish({
    'title.stream': [editor.streamLink('s-1', 'بث اليوم')],
    allNews: [editor.news('n-1', 'خبر قديم', 10)],
  });
  // Each attempt of the app to reach the server that fails.
  let failures = 0;
  // Only requests to the server's own port count, so a failed request to anywhere else cannot pass
  // for an attempt to reach it.
  page.on('requestfailed', (request) => {
    if (new URL(request.url()).port === String(server.port)) failures++;
  });
  await openHome(page);
  await expect(section(page, 'news')).toContainText('خبر قديم');

  await server.down();
  // Not only the dropped connections: a new attempt has failed too.
  await expect.poll(() => failures).toBeGreaterThanOrEqual(2);
  // Two of these sections were given no content at all; even so, losing the server must not turn
  // them into errors.
  for (const name of ['stream-links', 'analytics', 'information', 'news']) {
    await expect(section(page, name)).not.toHaveAttribute('data-state', 'error');
  }
  await expect(section(page, 'news')).toContainText('خبر قديم');
  await expect(section(page, 'stream-links')).toContainText('بث اليوم');
  await expect(page.getByText('Something went wrong')).toHaveCount(0);

  // Published while the app still cannot reach the server, so the news is already waiting when the
  // connection returns and no later change prompts it.
  await editor.publish({ allNews: [editor.news('n-2', 'خبر بعد العودة')] });
  await server.up();
  // The client retries with a growing pause; the news arrives at its next attempt.
  await expect(section(page, 'news')).toContainText('خبر بعد العودة', { timeout: 90_000 });
});

test('a reload with the server down shows what was read, from the device’s cache', async ({
  page,
  editor,
  server,
}) => {
  await editor.publish({
    'title.stream': [editor.streamLink('s-1', 'بث محفوظ')],
    allNews: [editor.news('n-1', 'خبر محفوظ')],
  });
  await openHome(page);
  // Both sections must have been read before the server goes down, since only what has arrived can
  // be in the cache. The reload then clears the page's memory and leaves the device's copy as the
  // only source.
  await expect(section(page, 'news')).toContainText('خبر محفوظ');
  await expect(section(page, 'stream-links')).toContainText('بث محفوظ');

  await server.down();
  await page.reload();
  await expect(section(page, 'news')).toContainText('خبر محفوظ');
  await expect(section(page, 'stream-links')).toContainText('بث محفوظ');
  await page.screenshot({ path: 'test-results/screenshots/online-cached.png' });
});

test('paging through 100 documents against the server delivers each document once', async ({
  page,
  editor,
}) => {
  test.setTimeout(240_000);
  const ids = Array.from({ length: 100 }, (_, i) => `n-${String(i).padStart(3, '0')}`);
  // n-000 is the newest.
  await editor.publish({ allNews: ids.map((id, i) => editor.news(id, `خبر رقم ${i}`, i)) });
  const list = await openList(page, 'news');
  const scroller = list.locator('[data-bouncing-scroll-view]');
  // The document seen at each position, gathered over the whole scroll. A position met again must
  // still hold the same document, so a page that shifts or repeats the list fails at once, with
  // the item's number.
  const seen = new Map<number, string>();
  while (seen.size < 100) {
    for (const item of await list.locator('[data-list-item]').all()) {
      const index = Number(await item.getAttribute('data-list-item'));
      const id = (await item.getAttribute('data-document'))!;
      expect(seen.get(index) ?? id, `item ${index}`).toBe(id);
      seen.set(index, id);
    }
    // Steps of half a screen make neighbouring views overlap, so no row is passed over. The height
    // is returned only if the list was at its end before the step, with one pixel allowed for
    // fractional scroll positions; otherwise null means there is nothing to wait for.
    const before = await scroller.evaluate((element) => {
      const atEnd = element.scrollTop + element.clientHeight >= element.scrollHeight - 1;
      element.scrollBy(0, element.clientHeight / 2);
      return atEnd ? element.scrollHeight : null;
    });
    // At the end of what has arrived, the next page makes the list longer.
    if (before !== null && seen.size < 100) {
      await expect
        .poll(() => scroller.evaluate((element) => element.scrollHeight), { timeout: 30_000 })
        .toBeGreaterThan(before);
    }
    // The first frame's callback runs before that frame is painted; waiting for the second lets
    // the rows for the new position be drawn before they are read.
    await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))));
  }
  // Sorted as numbers, since the default order compares text and would put 10 before 2. Together
  // the two checks show that no position is missing and that each holds its own document, so none
  // came twice.
  expect([...seen.keys()].sort((a, b) => a - b)).toEqual(ids.map((_, i) => i));
  expect(ids.map((_, i) => seen.get(i))).toEqual(ids);
});
