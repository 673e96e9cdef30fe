// What the online tests share: the emulators' addresses, an editor who publishes with admin rights,
// viewers who sign in with test accounts in the app's own sheet, a switch that takes the Firestore
// server away from the app and brings it back, and the refusal of every request off this machine.
import { test as base, devices, expect, type Browser, type Page } from '@playwright/test';
import { createConnection, createServer, type Server, type Socket } from 'node:net';
import {
  clearAccounts,
  clearDatabase,
  publishAsEditor,
  setPublicModerationSettings,
  type PublishedContent,
} from '../../scripts/editor.mjs';
import { emulatorConfig } from '../../scripts/emulators.mjs';
import { todayDate } from '../../src/utils/today_date';
import { guardTest, refuseOffMachine, takeOffMachine } from '../off_machine_guard';
import { COMMENT_GAP_MS } from '../../src/utils/comment_writer';

export const config = emulatorConfig();
export { expect };

/**
 * The app's way to the Firestore emulator, through this process, so that a test can take the
 * server away (refused connections, dropped streams) and bring it back, as a real one goes away.
 */
export class ServerSwitch {
  private _server: Server | null = null;
  private readonly _sockets = new Set<Socket>();
  constructor(readonly port: number) {}

  async up(): Promise<void> {
    if (this._server !== null) return;
    const server = createServer((client) => {
      const upstream = createConnection(config.ports.firestore, config.host);
      for (const socket of [client, upstream]) {
        this._sockets.add(socket);
        socket.on('close', () => this._sockets.delete(socket));
        socket.on('error', () => socket.destroy());
      }
      client.pipe(upstream).pipe(client);
      client.on('close', () => upstream.destroy());
      upstream.on('close', () => client.destroy());
    });
    await new Promise<void>((resolve, reject) => {
      server.once('error', reject);
      server.listen(this.port, config.host, () => resolve());
    });
    this._server = server;
  }

  async down(): Promise<void> {
    const server = this._server;
    if (server === null) return;
    this._server = null;
    for (const socket of this._sockets) socket.destroy();
    await new Promise<void>((resolve) => server.close(() => resolve()));
  }
}

export { takeOffMachine };

/** A second viewer, on a device of their own. */
export async function newViewer(browser: Browser, baseURL: string | undefined): Promise<Page> {
  const context = await browser.newContext({
    ...devices['Pixel 7'],
    viewport: { width: 390, height: 844 },
    locale: 'en-US',
    serviceWorkers: 'block',
    baseURL,
  });
  await refuseOffMachine(context);
  return context.newPage();
}

export const test = base.extend<{ editor: Editor; onlyThisMachine: void }, { server: ServerSwitch }>({
  server: [
    // eslint-disable-next-line no-empty-pattern
    async ({}, provide) => {
      const port = Number(process.env.ONLINE_PROXY_PORT);
      if (!port) throw new Error('ONLINE_PROXY_PORT is not set: run the online tests by npm run test:server');
      const server = new ServerSwitch(port);
      await provide(server);
      await server.down();
    },
    { scope: 'worker' },
  ],
  onlyThisMachine: [async ({ context }, provide) => guardTest(context, provide, true), { auto: true }],
  editor: async ({ server }, provide) => {
    await clearDatabase(config);
    await clearAccounts(config);
    // Every test's viewers sign up a moment before they post: their comments would wait for review
    // first. The tests of that wait set it back.
    await setPublicModerationSettings(config, { newViewerHoldHours: 0 });
    await server.up();
    await provide(new Editor());
    await server.up();
  },
});

const minute = 60_000;

export class Editor {
  publish(content: PublishedContent): Promise<void> {
    return publishAsEditor(config, content);
  }

  /** A stream link of today, published `minutesAgo` before now. */
  /** `deviceNow`: the viewer's clock, whose day is the day the home page shows. */
  streamLink(id: string, title: string, minutesAgo = 0, deviceNow = new Date()) {
    return {
      id,
      data: {
        titleStream: title,
        urlStream: 'https://youtu.be/Qd7sXw2Lk9A',
        dateNews: todayDate(deviceNow),
        timeStamp: new Date(Date.now() - minutesAgo * minute),
      },
    };
  }

  news(id: string, title: string, minutesAgo = 0) {
    return {
      id,
      data: {
        titleNews: title,
        stockName: 'حديد عز',
        imageLogoStock: null,
        detailsNews1: 'الفقرة الأولى',
        detailsNews2: 'الفقرة الثانية',
        timeStampAddNews: new Date(Date.now() - minutesAgo * minute),
      },
    };
  }
}

export const section = (page: Page, name: string) => page.locator(`[data-section="${name}"]`);

export async function openHome(page: Page) {
  await page.goto('./');
  await expect(page.locator('[data-screen="home"]')).toBeVisible();
}

/** Opens a stream from today's links on the home page (the build shows no interstitial). */
export async function openStream(page: Page, title: string) {
  await section(page, 'stream-links').getByText(title).click();
  await expect(page.locator('[data-screen="details_videos"]')).toBeVisible();
}

/**
 * Signs in from the button under the player with a new test account, in the app's own sheet: the
 * Authentication emulator takes it without any provider's page.
 */
export async function signIn(
  page: Page,
  email: string,
  name: string,
  provider: 'Google' | 'Apple' = 'Google',
) {
  await page.getByRole('button', { name: 'سجّل الدخول للتعليق' }).click();
  const sheet = page.getByRole('dialog', { name: 'الدخول بحساب تجريبي' });
  await sheet.getByRole('radio', { name: provider }).click();
  await sheet.getByRole('textbox', { name: 'الاسم (يظهر مع التعليقات)' }).fill(name);
  await sheet.getByRole('textbox', { name: 'البريد الإلكتروني' }).fill(email);
  await page.screenshot({ path: 'test-results/screenshots/online-sign-in-sheet.png' });
  await sheet.getByRole('button', { name: 'إنشاء الحساب والدخول' }).click();
  await expect(page.locator('[data-below-player="comments"]')).toBeVisible();
}

/**
 * Viewers on the stream's thread, each signed in with an account of their own: the first on `page`,
 * the others each on a device of their own.
 */
export async function viewersOn(
  stream: string,
  page: Page,
  browser: Browser,
  baseURL: string | undefined,
  viewers: readonly { name: string; provider?: 'Google' | 'Apple' }[],
): Promise<Page[]> {
  const pages = [page, ...(await Promise.all(viewers.slice(1).map(() => newViewer(browser, baseURL))))];
  for (const [i, viewer] of pages.entries()) {
    await openHome(viewer);
    await openStream(viewer, stream);
    await signIn(viewer, `viewer${i}@example.com`, viewers[i]!.name, viewers[i]!.provider);
  }
  return pages;
}

/** The server takes one comment of a viewer every few seconds: a second one waits that long. */
export const nextCommentAllowed = (page: Page) => page.waitForTimeout(COMMENT_GAP_MS + 500);

/** Sends a comment; an account's first one (`first`) waits for the thread's rules, which it accepts. */
export async function sendComment(page: Page, text: string, { first = false } = {}) {
  const box = page.getByRole('textbox', { name: 'اترك تعليق' });
  await box.fill(text);
  await page.getByRole('button', { name: 'إرسال' }).click();
  if (first) {
    await page
      .getByRole('dialog', { name: 'قواعد النقاش' })
      .getByRole('button', { name: 'أوافق وأنشر' })
      .click();
  }
}

export const commentCard = (page: Page, text: string) =>
  page.locator('[data-below-player="comments"] [data-comment]').filter({ hasText: text });

/** A report as a viewer makes it, for abuse; `first` for one who has not accepted the thread's rules yet. */
export async function reportAbuse(page: Page, text: string, { first = false } = {}) {
  await commentCard(page, text).getByRole('button', { name: 'خيارات التعليق' }).click();
  await page.getByRole('menuitem', { name: 'الإبلاغ عن التعليق' }).click();
  if (first) {
    await page
      .getByRole('dialog', { name: 'قواعد النقاش' })
      .getByRole('button', { name: 'أوافق وأتابع' })
      .click();
  }
  const dialog = page.getByRole('dialog', { name: 'لماذا تبلّغ عن هذا التعليق؟' });
  await dialog.getByRole('radio', { name: 'إساءة أو تحرّش' }).click();
  await dialog.getByRole('button', { name: 'إرسال البلاغ' }).click();
}
