// What viewers can do about abusive comments against the real rules and functions: a report hides a
// comment from its reporter at once and, from three viewers, from everyone; a block hides an author
// everywhere for good; a refused word holds a comment for review.
import { setModerationConfig, setReservedNames } from '../../scripts/editor.mjs';
import { SEND_TEXTS } from '../../src/app_screen/streams/thread/send_comment';
import {
  commentCard,
  config,
  reportAbuse,
  expect,
  nextCommentAllowed,
  openStream,
  sendComment,
  test,
  viewersOn,
} from './online_support';

test('a report hides a comment from its reporter at once, and three reporters hide it from everyone, live', async ({
  page,
  editor,
  browser,
  baseURL,
}) => {
  await editor.publish({ 'title.stream': [editor.streamLink('s-1', 'بث البلاغات')] });
  const [author, ...reporters] = await viewersOn(
    'بث البلاغات',
    page,
    browser,
    baseURL,
    ['مسيء', 'علياء', 'كريم', 'منى'].map((name) => ({ name })),
  );
  await sendComment(author!, 'تعليق مسيء', { first: true });
  await sendComment(reporters[2]!, 'تعليق عادي', { first: true });
  for (const viewer of reporters) await expect(commentCard(viewer, 'تعليق مسيء')).toBeVisible();

  await reportAbuse(reporters[0]!, 'تعليق مسيء', { first: true });
  await expect(commentCard(reporters[0]!, 'تعليق مسيء')).toHaveCount(0);
  await expect(commentCard(reporters[0]!, 'تعليق عادي')).toBeVisible();
  // One report, or two, hide it from nobody else.
  await reportAbuse(reporters[1]!, 'تعليق مسيء', { first: true });
  await expect(commentCard(reporters[1]!, 'تعليق مسيء')).toHaveCount(0);
  await expect(commentCard(reporters[2]!, 'تعليق مسيء')).toBeVisible();
  await expect(commentCard(author!, 'تعليق مسيء')).toBeVisible();

  await reportAbuse(reporters[2]!, 'تعليق مسيء');
  // The third viewer's report hides it on every open thread, its author's too, who is told why.
  await expect(commentCard(author!, 'تعليق مسيء')).toHaveCount(0);
  await expect(author!.locator('[data-send-status]')).toHaveText(SEND_TEXTS.held);
  await expect(commentCard(author!, 'تعليق عادي')).toBeVisible();
  // Started anew on the home page (a reload would come back to the stream, at its address).
  await author!.goto('./');
  await openStream(author!, 'بث البلاغات');
  await expect(commentCard(author!, 'تعليق عادي')).toBeVisible();
  await expect(commentCard(author!, 'تعليق مسيء')).toHaveCount(0);
  for (const viewer of reporters) await viewer.context().close();
});

test('a blocked author’s comments leave every thread for the blocker, and stay gone after a reload', async ({
  page,
  editor,
  browser,
  baseURL,
}) => {
  await editor.publish({
    'title.stream': [editor.streamLink('s-1', 'بث أول', 5), editor.streamLink('s-2', 'بث ثان')],
  });
  const [blocker, author] = await viewersOn('بث أول', page, browser, baseURL, [
    { name: 'علياء' },
    { name: 'مزعج' },
  ]);
  await sendComment(author!, 'إزعاج في الأول', { first: true });
  await nextCommentAllowed(author!);
  await author!.goBack();
  await openStream(author!, 'بث ثان');
  await sendComment(author!, 'إزعاج في الثاني');

  await commentCard(blocker!, 'إزعاج في الأول').getByRole('button', { name: 'خيارات التعليق' }).click();
  await blocker!.getByRole('menuitem', { name: 'حظر الكاتب' }).click();
  await blocker!
    .getByRole('dialog', { name: 'حظر مزعج؟' })
    .getByRole('button', { name: 'حظر', exact: true })
    .click();
  await expect(commentCard(blocker!, 'إزعاج في الأول')).toHaveCount(0);

  await blocker!.goBack();
  await openStream(blocker!, 'بث ثان');
  await expect(blocker!.locator('[data-below-player="comments"]')).toBeVisible();
  // Started anew on the home page (a reload would come back to the stream, at its address).
  await blocker!.goto('./');
  await openStream(blocker!, 'بث ثان');
  await sendComment(blocker!, 'أنا هنا', { first: true });
  await expect(commentCard(blocker!, 'أنا هنا')).toBeVisible();
  await expect(commentCard(blocker!, 'إزعاج في الثاني')).toHaveCount(0);
  // The author's comments are still there for everyone else.
  await expect(commentCard(author!, 'إزعاج في الثاني')).toBeVisible();
  await author!.context().close();
});

test('a comment with a refused word is held for review: gone from the thread, its author told, who may delete it', async ({
  page,
  editor,
  browser,
  baseURL,
}) => {
  await editor.publish({ 'title.stream': [editor.streamLink('s-1', 'بث الكلمات')] });
  await setModerationConfig(config, { refusedWords: ['نصاب'], hideAtOnceReasons: [] });
  const [author, reader] = await viewersOn('بث الكلمات', page, browser, baseURL, [
    { name: 'كاتب' },
    { name: 'قارئ' },
  ]);
  await sendComment(author!, 'السهم ده شغل النّصّاب', { first: true });
  await expect(author!.locator('[data-send-status]')).toHaveText(SEND_TEXTS.held);
  await expect(commentCard(author!, 'النّصّاب')).toHaveCount(0);
  // Its author may take it back before the editors review it; the server's answer is waited for.
  await author!.getByRole('button', { name: 'حذف التعليق' }).click();
  await author!
    .getByRole('dialog', { name: 'حذف تعليقك؟' })
    .getByRole('button', { name: 'حذف', exact: true })
    .click();
  await expect(author!.locator('[data-send-status]')).toHaveText(SEND_TEXTS.withdrawn);
  await expect(author!.getByRole('button', { name: 'حذف التعليق' })).toHaveCount(0);
  await nextCommentAllowed(author!);
  await sendComment(author!, 'تعليق مقبول');
  await expect(commentCard(reader!, 'تعليق مقبول')).toBeVisible();
  await expect(commentCard(reader!, 'النّصّاب')).toHaveCount(0);
  await reader!.context().close();
});

test('an author deletes their own comment, gone for every viewer; a name that reads as the editors is left off', async ({
  page,
  editor,
  browser,
  baseURL,
}) => {
  await editor.publish({ 'title.stream': [editor.streamLink('s-1', 'بث الحذف')] });
  await setReservedNames(config, ['فريق التحرير']);
  const [author, reader] = await viewersOn('بث الحذف', page, browser, baseURL, [
    { name: 'فريق  التحريـر' },
    { name: 'قارئ' },
  ]);
  await sendComment(author!, 'تعليق سأحذفه', { first: true });
  await expect(commentCard(reader!, 'تعليق سأحذفه')).toBeVisible();
  // The rules would refuse the comment under that name: it goes without it.
  await expect(commentCard(reader!, 'تعليق سأحذفه').locator('[data-comment-author]')).toHaveText(
    'حساب بلا اسم',
  );

  await commentCard(author!, 'تعليق سأحذفه').getByRole('button', { name: 'خيارات التعليق' }).click();
  await author!.getByRole('menuitem', { name: 'حذف التعليق' }).click();
  await author!
    .getByRole('dialog', { name: 'حذف تعليقك؟' })
    .getByRole('button', { name: 'حذف', exact: true })
    .click();
  await expect(commentCard(author!, 'تعليق سأحذفه')).toHaveCount(0);
  await expect(commentCard(reader!, 'تعليق سأحذفه')).toHaveCount(0);
  await expect(
    author!.locator('[data-below-player="comments"]').getByRole('status').filter({ hasText: 'حُذف تعليقك.' }),
  ).toBeVisible();
  // The server took it: opened anew, the thread still lacks it.
  await author!.goto('./');
  await openStream(author!, 'بث الحذف');
  await expect(commentCard(author!, 'تعليق سأحذفه')).toHaveCount(0);
  await reader!.context().close();
});
