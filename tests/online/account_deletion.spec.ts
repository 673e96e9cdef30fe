// Deleting an account from About against the emulators, through the deleteAccount function.
import {
  commentCard,
  config,
  expect,
  newViewer,
  openStream,
  sendComment,
  test,
  viewersOn,
} from './online_support';

/** The comments stored on the server, read with admin rights. */
async function storedComments(): Promise<string[]> {
  const url = `http://${config.host}:${config.ports.firestore}/v1/projects/${config.projectId}/databases/(default)/documents/allComments`;
  const response = await fetch(url, { headers: { Authorization: 'Bearer owner' } });
  const body = (await response.json()) as { documents?: { fields: { Comment: { stringValue: string } } }[] };
  return (body.documents ?? []).map((d) => d.fields.Comment.stringValue);
}

test('a viewer deletes their account from About: their comments go, others stay, and they are signed out', async ({
  page,
  editor,
  browser,
  baseURL,
}) => {
  await editor.publish({ 'title.stream': [editor.streamLink('s-1', 'بث الحذف')] });
  const [, other] = await viewersOn('بث الحذف', page, browser, baseURL, [
    { name: 'علياء' },
    { name: 'كريم' },
  ]);
  for (const [viewer, text] of [
    [page, 'تعليق سيُحذف'],
    [other!, 'تعليق يبقى'],
  ] as const) {
    await sendComment(viewer, text, { first: true });
    await expect(commentCard(viewer, text)).toBeVisible();
    // The box empties once the server has the comment, before this device goes away.
    await expect(viewer.getByRole('textbox', { name: 'اترك تعليق' })).toHaveValue('');
  }
  await other!.context().close();

  await page.goBack();
  await page.getByRole('button', { name: 'عن التطبيق' }).click();
  await page.getByRole('button', { name: 'حذف الحساب' }).click();
  const confirm = page.getByRole('alertdialog');
  await expect(confirm).toContainText('لا يمكن التراجع');
  await confirm.getByRole('button', { name: 'حذف الحساب نهائياً' }).click();
  await expect(page.getByRole('status').filter({ hasText: 'حُذف حسابك' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'تسجيل الخروج' })).toHaveCount(0);
  expect(await storedComments()).toEqual(['تعليق يبقى']);

  // Signed out: the stream offers sign-in again, which would start a new account.
  await page.goBack();
  await openStream(page, 'بث الحذف');
  await expect(page.getByRole('button', { name: 'سجّل الدخول للتعليق' })).toBeVisible();
});

// The web site's About is the deletion page a store listing links to: a visitor without the app, on
// a device that was never signed in, signs in there with the account and deletes it. (The
// Authentication emulator has no Apple to revoke the grant at: that part is tested through the port.)
test('a signed-out visitor deletes their Apple account from the web site’s About', async ({
  page,
  editor,
  browser,
  baseURL,
}) => {
  await editor.publish({ 'title.stream': [editor.streamLink('s-2', 'بث الحذف من الموقع')] });
  await viewersOn('بث الحذف من الموقع', page, browser, baseURL, [{ name: 'هالة', provider: 'Apple' }]);
  await sendComment(page, 'تعليق من حساب Apple', { first: true });
  await expect(page.getByRole('textbox', { name: 'اترك تعليق' })).toHaveValue('');

  const visitor = await newViewer(browser, baseURL);
  await visitor.goto('./about');
  const deletion = visitor.getByRole('region', { name: 'حذف الحساب' });
  await expect(deletion).toContainText('سجّل الدخول هنا');
  await deletion.getByRole('button', { name: 'سجّل الدخول لحذف حسابك' }).click();
  const sheet = visitor.getByRole('dialog', { name: 'الدخول بحساب تجريبي' });
  await sheet.getByRole('radio', { name: 'Apple' }).click();
  await sheet.getByRole('textbox', { name: 'البريد الإلكتروني' }).fill('viewer0@example.com');
  await sheet.getByRole('button', { name: 'إنشاء الحساب والدخول' }).click();

  await visitor.getByRole('button', { name: 'حذف الحساب', exact: true }).click();
  await visitor.getByRole('alertdialog').getByRole('button', { name: 'حذف الحساب نهائياً' }).click();
  await expect(visitor.getByRole('status').filter({ hasText: 'حُذف حسابك' })).toBeVisible();
  expect(await storedComments()).not.toContain('تعليق من حساب Apple');
});
