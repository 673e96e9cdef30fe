// The editors' console against the emulators: what an editor publishes, corrects and withdraws
// reaches an open viewer's screens live, with the chart the editor uploaded, and a form that is
// not complete writes nothing.
import type { Page } from '@playwright/test';
import { KINDS } from '../../src/editor/data/content_schema';
import { NOTHING_WRITTEN } from '../../src/editor/forms/form_texts';
import { ROW_TEXTS } from '../../src/editor/lists/list_texts';
import { DELETE_TEXTS } from '../../src/editor/log/log_texts';
import { CONSOLE_VIEWS, consoleShots, editorAt, viewName } from './editor_support';
import { config, expect, newViewer, openHome, section, test, type ServerSwitch } from './online_support';

/**
 * The stock each test picks in the form. Its id and `updatedAt` are added where it is published,
 * so the time is fresh for each test.
 */
const COMI = { stockName: 'البنك التجاري الدولي', imageLogoStock: 'demo/logos/logo-01.svg' };

/**
 * The emulators take the bearer token `owner` as admin, which is what lets the reads below pass
 * the rules.
 */
const admin = { Authorization: 'Bearer owner', 'Content-Type': 'application/json' };
const firestore = `http://${config.host}:${config.ports.firestore}/v1/projects/${config.projectId}/databases/(default)/documents`;

/** The documents of a collection as the server holds them, read past the rules. */
async function serverDocuments(
  collection: string,
): Promise<{ name: string; fields: Record<string, unknown> }[]> {
  const response = await fetch(`${firestore}/${collection}`, { headers: admin });
  const body = (await response.json()) as { documents?: { name: string; fields: Record<string, unknown> }[] };
  // Firestore's REST answer leaves out `documents` when a collection is empty, so the fallback
  // lets a test compare with `[]`.
  return body.documents ?? [];
}

/** A chart as an editor exports it from a charting tool, wider than any phone: drawn by the page itself. */
async function chartFile(page: Page) {
  // The callback runs in the browser, where Node's `Buffer` does not exist, so the picture crosses
  // back as a base64 string and becomes bytes here.
  const base64 = await page.evaluate(() => {
    const canvas = document.createElement('canvas');
    canvas.width = 1800;
    canvas.height = 1000;
    const g = canvas.getContext('2d')!;
    g.fillStyle = '#122040';
    g.fillRect(0, 0, canvas.width, canvas.height);
    g.strokeStyle = '#ffd600';
    g.lineWidth = 12;
    g.beginPath();
    g.moveTo(0, 800);
    // A rising wave of 61 points, 30 pixels apart: y starts at 800 and ends near 236 at x = 1800
    // (800 - 600 + 40 * sin 20), inside the canvas all the way.
    for (let x = 0; x <= canvas.width; x += 30) g.lineTo(x, 800 - x / 3 + 40 * Math.sin(x / 90));
    g.stroke();
    // A data URL is a prefix, a comma and the base64 payload; only the payload is wanted.
    return canvas.toDataURL('image/png').split(',')[1]!;
  });
  return { name: 'chart.png', mimeType: 'image/png', buffer: Buffer.from(base64, 'base64') };
}

const formOf = (page: Page) => page.locator('[data-item-editor="analyses"] form');

async function fillAnalysis(page: Page, title: string, chart: Awaited<ReturnType<typeof chartFile>> | null) {
  const form = formOf(page);
  await form.getByLabel(/عنوان التحليل/).fill(title);
  const picker = form.getByLabel('السهم');
  // Retries until the published stock has reached the picker, and fails if two options match.
  await expect(picker.getByRole('option', { name: /COMI/ })).toHaveCount(1);
  await picker.selectOption('COMI');
  await form.getByLabel(/نص التحليل/).fill('السهم يختبر مقاومة 80 جنيهًا.\nالدعم الأقرب عند 74.');
  // With null the picture is left to the caller, who can then watch the upload itself.
  if (chart !== null) {
    await form.locator('input[type="file"]').setInputFiles(chart);
    // `setInputFiles` returns before the upload is done. Without this wait a caller could press
    // publish, or read the picture's address, too early.
    await expect(form.getByText(/رُفعت الصورة/)).toBeVisible();
  }
}

async function publishedChart(page: Page): Promise<string> {
  const shown = formOf(page).locator('[data-picture-shown]');
  // A missing attribute becomes an empty string, which the publishing test rejects before
  // comparing addresses.
  return (await shown.getAttribute('data-picture-shown')) ?? '';
}

test.beforeEach(async ({ editor }) => {
  await editor.publish({ stocks: [{ id: 'COMI', data: { ...COMI, updatedAt: new Date() } }] });
});

test('an analysis the editor publishes with a chart shows live on an open home page, with that chart; an edit reaches the list; a delete removes it', async ({
  browser,
  baseURL,
}) => {
  // The viewer's page is open before anything is published, so the card can only come by a live
  // update, not by the first load.
  const viewer = await newViewer(browser, baseURL);
  await openHome(viewer);
  const analyses = section(viewer, 'analytics');

  const { page } = await editorAt(browser, baseURL, 'editor/analyses/new');
  await fillAnalysis(page, 'اختراق مقاومة 80 جنيهًا', await chartFile(page));
  const chart = await publishedChart(page);
  expect(chart).not.toBe('');
  await formOf(page).getByRole('button', { name: 'نشر' }).click();
  await expect(formOf(page).getByText(/نُشر/)).toBeVisible();

  const card = analyses.getByRole('button', { name: /اختراق مقاومة 80 جنيهًا/ });
  await expect(card).toBeVisible();
  const picture = analyses.locator('img').first();
  await expect(picture).toHaveAttribute('src', chart);
  // Gives false until the picture has loaded, then its real width. The file was drawn 1800 wide,
  // so 1290 shows that the viewer gets a reduced picture, not the file as chosen.
  await expect
    .poll(() => picture.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth))
    .toBe(1290);
  await viewer.screenshot({ path: `${consoleShots}/viewer-home-published.png` });

  // The viewer stays on this list without a reload through the edit and the delete below.
  await viewer.goto('./analyses');
  const list = viewer.locator('[data-screen="all_analytics"]');
  await expect(list.getByText('اختراق مقاومة 80 جنيهًا')).toBeVisible();
  await formOf(page)
    .getByLabel(/عنوان التحليل/)
    .fill('اختراق مقاومة 80 جنيهًا وهدف عند 86');
  await formOf(page).getByRole('button', { name: 'حفظ التعديل' }).click();
  await expect(formOf(page).getByText('حُفظ التعديل.')).toBeVisible();
  // `getByText` matches part of a text and the new title begins with the old one, so only the
  // longer title proves the edit arrived.
  await expect(list.getByText('اختراق مقاومة 80 جنيهًا وهدف عند 86')).toBeVisible();

  await page.goto('editor/analyses');
  // Locators are looked up anew at each use, so the same `row` finds the item now and counts zero
  // once it is deleted.
  const row = page.locator('[data-item]').filter({ hasText: 'وهدف عند 86' });
  await row.getByRole('button', { name: ROW_TEXTS.delete }).click();
  await page.getByRole('alertdialog').getByRole('button', { name: DELETE_TEXTS.confirm }).click();
  await expect(row).toHaveCount(0);
  await expect(list.getByText('اختراق مقاومة 80 جنيهًا وهدف عند 86')).toHaveCount(0);
  // A single read with no retry, so it comes after both screens have dropped the item.
  expect(await serverDocuments(KINDS.analyses.collection)).toEqual([]);
});

test('a form with a missing field writes nothing and says which field', async ({ browser, baseURL }) => {
  const { page } = await editorAt(browser, baseURL, 'editor/analyses/new');
  const form = formOf(page);
  await form.getByLabel(/نص التحليل/).fill('نص بلا عنوان ولا رسم');
  await form.getByRole('button', { name: 'نشر' }).click();
  // The details were filled in, so they are not among the named fields.
  await expect(form.getByRole('alert')).toHaveText(
    `${NOTHING_WRITTEN}: عنوان التحليل، الرسم البياني، السهم.`,
  );
  await expect(form.getByLabel(/عنوان التحليل/)).toHaveAccessibleDescription(/عنوان التحليل مطلوب/);
  await expect(form.getByLabel(/نص التحليل/)).toHaveValue('نص بلا عنوان ولا رسم');
  expect(await serverDocuments(KINDS.analyses.collection)).toEqual([]);
  // The refused attempt leaves no entry in the editors' log either.
  expect(await serverDocuments('editorLog')).toEqual([]);
});

// Every state of a form, at the desk's and the phone's sizes, in both themes, for a person to look at.
for (const view of CONSOLE_VIEWS)
  test(`the form's states, ${viewName(view)}`, async ({ browser, baseURL, server }) => {
    // The view is part of the name, as in `publishing-1280x800-light-empty.png`, so the views do
    // not overwrite each other's pictures.
    const name = (state: string) => `${consoleShots}/publishing-${viewName(view)}-${state}.png`;
    const { page } = await editorAt(browser, baseURL, 'editor/analyses/new', view);
    const form = formOf(page);
    await page.screenshot({ path: name('empty') });

    await form.getByRole('button', { name: 'نشر' }).click();
    await expect(form.getByRole('alert')).toBeVisible();
    await page.screenshot({ path: name('errors') });

    // The upload is held until its picture is seen on its way.
    let release: () => void = () => undefined;
    // A promise's executor runs at once, so `release` is already the real resolver when the route
    // below is set.
    const held = new Promise<void>((resolve) => (release = resolve));
    // Must be in place before the file is chosen. Reads pass straight through and other requests
    // wait for `held`; `fallback` still lets any other matching handler have its say.
    await page.route(/\/pictures\b/, async (route) => {
      if (route.request().method() === 'GET') return route.fallback();
      await held;
      await route.fallback();
    });
    // No chart here: `fillAnalysis` would wait for the finished upload, which cannot come while it
    // is held.
    await fillAnalysis(page, 'قمة مزدوجة على الرسم اليومي', null);
    await form.locator('input[type="file"]').setInputFiles(await chartFile(page));
    await expect(form.getByText(/جارٍ الرفع/)).toBeVisible();
    await page.screenshot({ path: name('uploading') });
    release();
    await expect(form.getByText(/رُفعت الصورة/)).toBeVisible();

    await form.getByRole('button', { name: 'نشر' }).click();
    await expect(form.getByText(/نُشر/)).toBeVisible();
    await page.screenshot({ path: name('saved') });

    // The analysis is already published, so what fails here is saving an edit, and the typed title
    // must survive it.
    await takeServerAway(server, async () => {
      await form.getByLabel(/عنوان التحليل/).fill('قمة مزدوجة، والهدف عند 70');
      await form.getByRole('button', { name: 'حفظ التعديل' }).click();
      await expect(form.getByRole('alert')).toBeVisible({ timeout: 60_000 });
      await page.screenshot({ path: name('refused') });
      await expect(form.getByLabel(/عنوان التحليل/)).toHaveValue('قمة مزدوجة، والهدف عند 70');
    });
  });

async function takeServerAway(server: ServerSwitch, during: () => Promise<void>) {
  await server.down();
  try {
    await during();
  } finally {
    // Runs even when a check in `during` throws, so the server comes back and the failure still
    // reaches the test.
    await server.up();
  }
}
