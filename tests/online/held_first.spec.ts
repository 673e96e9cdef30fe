// Comments held first against the real rules and functions: a newcomer's comment, and one with a
// phone number, wait for review before anyone sees them, their author told at once, and reach the
// editors' queue; a price shows at once.
import { setPublicModerationSettings } from '../../scripts/editor.mjs';
import { SEND_TEXTS } from '../../src/app_screen/streams/thread/send_comment';
import {
  commentCard,
  config,
  expect,
  nextCommentAllowed,
  sendComment,
  test,
  viewersOn,
} from './online_support';

/** Why each queue entry waits, read with admin rights, by the text of its comment. */
async function queueReasons(): Promise<Record<string, string>> {
  const response = await fetch(
    `http://${config.host}:${config.ports.firestore}/v1/projects/${config.projectId}/databases/(default)/documents/moderationQueue`,
    { headers: { Authorization: 'Bearer owner' } },
  );
  const { documents = [] } = (await response.json()) as {
    documents?: { fields: Record<string, { stringValue?: string }> }[];
  };
  return Object.fromEntries(
    documents.map((d) => [d.fields.text?.stringValue ?? '', d.fields.hiddenBecause?.stringValue ?? '']),
  );
}

test('a newcomer’s comment and a phone number wait for review, told to their author, while a price shows at once', async ({
  page,
  editor,
  browser,
  baseURL,
}) => {
  await editor.publish({ 'title.stream': [editor.streamLink('s-1', 'بث المراجعة')] });
  await setPublicModerationSettings(config, { newViewerHoldHours: 24 });
  const [newcomer, other] = await viewersOn('بث المراجعة', page, browser, baseURL, [
    { name: 'سارة' },
    { name: 'كريم' },
  ]);

  await sendComment(newcomer!, 'أول تعليق لي', { first: true });
  await expect(newcomer!.locator('[data-send-status]')).toHaveText(SEND_TEXTS.held);
  await expect(newcomer!.getByRole('textbox', { name: 'اترك تعليق' })).toHaveValue('');

  // The wait turned off: what a comment carries still counts.
  await setPublicModerationSettings(config, { newViewerHoldHours: 0 });
  await sendComment(other!, 'السهم عند 12.50 و+3%', { first: true });
  await expect(commentCard(newcomer!, 'السهم عند 12.50')).toBeVisible();
  await nextCommentAllowed(other!);
  await sendComment(other!, 'كلمني على 0101 234 5678');
  await expect(other!.locator('[data-send-status]')).toHaveText(SEND_TEXTS.held);

  await expect
    .poll(queueReasons)
    .toEqual({ 'أول تعليق لي': 'newViewer', 'كلمني على 0101 234 5678': 'phone' });
  // Neither was ever in the thread, for anyone.
  for (const viewer of [newcomer!, other!]) {
    await expect(commentCard(viewer, 'أول تعليق لي')).toHaveCount(0);
    await expect(commentCard(viewer, 'كلمني على')).toHaveCount(0);
  }
  await other!.context().close();
});
