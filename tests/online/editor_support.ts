// What the console's online tests share: the editor's account and its claim on the Authentication
// emulator, a desktop or phone context signed in at the console, and the screenshots' place.
import { expect, type Browser, type BrowserContext, type Page } from '@playwright/test';
import { ACCESS_TEXTS, SHELL_TEXTS } from '../../src/editor/shell/shell_texts';
import { EDITOR_TEST_ACCOUNT } from '../../src/editor/shell/editor_test_account';
import { refuseOffMachine } from '../off_machine_guard';
import { config } from './online_support';

export const consoleShots = 'test-results/screenshots/editor';

const admin = { Authorization: 'Bearer owner', 'Content-Type': 'application/json' };
const accounts = `http://${config.host}:${config.ports.auth}/identitytoolkit.googleapis.com/v1/projects/${config.projectId}/accounts`;

async function authAdmin(path: string, body: unknown): Promise<{ users?: { localId: string }[] }> {
  const response = await fetch(`${accounts}${path}`, {
    method: 'POST',
    headers: admin,
    body: JSON.stringify(body),
  });
  if (!response.ok) throw new Error(`${path}: ${response.status} ${await response.text()}`);
  return (await response.json()) as { users?: { localId: string }[] };
}

/** Gives (or takes back) the editor's claim of the account of that e-mail, as the owner's command does. */
export async function setEditorClaim(email: string, editor: boolean): Promise<void> {
  const user = (await authAdmin(':lookup', { email: [email] })).users?.[0];
  if (user === undefined) throw new Error(`No account ${email}`);
  await authAdmin(':update', {
    localId: user.localId,
    customAttributes: JSON.stringify(editor ? { editor: true } : {}),
  });
}

export interface ConsoleView {
  width: number;
  height: number;
  dark: boolean;
}

export const DESKTOP: ConsoleView = { width: 1280, height: 800, dark: false };

/** The views every state is looked at in: a desktop and a phone, each in both themes. */
export const CONSOLE_VIEWS: readonly ConsoleView[] = [
  { width: 1280, height: 800, dark: false },
  { width: 1280, height: 800, dark: true },
  { width: 390, height: 844, dark: false },
  { width: 390, height: 844, dark: true },
];

export const viewName = ({ width, height, dark }: ConsoleView) =>
  `${width}x${height}-${dark ? 'dark' : 'light'}`;

/** A device of the editor's own, on the console's page at `path` (below the site's root). */
export async function consoleContext(
  browser: Browser,
  baseURL: string | undefined,
  path: string,
  view: ConsoleView = DESKTOP,
): Promise<{ context: BrowserContext; page: Page }> {
  const context = await browser.newContext({
    viewport: { width: view.width, height: view.height },
    colorScheme: view.dark ? 'dark' : 'light',
    locale: 'en-US',
    serviceWorkers: 'block',
    baseURL,
  });
  await refuseOffMachine(context);
  const page = await context.newPage();
  await page.goto(path);
  return { context, page };
}

/**
 * Signs in with the local editor account. The account is made at its first sign-in; the owner's
 * grant comes after it, and the console takes it on "check again" without a sign-out.
 */
export async function signInAsEditor(page: Page): Promise<void> {
  await page.getByRole('button', { name: ACCESS_TEXTS.editorAccount }).click();
  const refused = page.getByRole('heading', { name: ACCESS_TEXTS.refusedTitle });
  const inside = page.getByRole('button', { name: SHELL_TEXTS.signOut, exact: true });
  await expect(refused.or(inside)).toBeVisible();
  if (await refused.isVisible()) {
    await setEditorClaim(EDITOR_TEST_ACCOUNT.email, true);
    await page.getByRole('button', { name: ACCESS_TEXTS.checkAgain }).click();
  }
  await expect(inside).toBeVisible();
}

/** A device of the editor's own, signed in, on the console's page at `path`. */
export async function editorAt(
  browser: Browser,
  baseURL: string | undefined,
  path: string,
  view: ConsoleView = DESKTOP,
): Promise<{ context: BrowserContext; page: Page }> {
  const opened = await consoleContext(browser, baseURL, path, view);
  await signInAsEditor(opened.page);
  return opened;
}
