// Draws the installable web app's icons from the app's logo. Run by hand after changing the logo
// (node scripts/make_icons.mjs); the results are committed.
import { mkdirSync, readFileSync } from 'node:fs';
import { chromium } from 'playwright-core';
import { chromiumArgs, chromiumPath } from './chromium.mjs';

const publicDir = new URL('../public/', import.meta.url);
const logo = readFileSync(new URL('assets/images/512-512.png', publicDir)).toString('base64');
mkdirSync(new URL('icons/', publicDir), { recursive: true });

// A maskable icon is cut to a circle, squircle or rounded square by the launcher: the picture must
// fill the square, and only the centre circle of 80 % of its width is sure to be seen.
const icons = [
  { file: 'icons/icon-192.png', size: 192, maskable: false },
  { file: 'icons/icon-512.png', size: 512, maskable: false },
  { file: 'icons/icon-maskable-512.png', size: 512, maskable: true },
];

const browser = await chromium.launch({ executablePath: chromiumPath(), args: chromiumArgs() });
const page = await browser.newPage();
for (const { file, size, maskable } of icons) {
  const inner = maskable ? Math.round(size * 0.72) : size;
  await page.setViewportSize({ width: size, height: size });
  await page.setContent(`<html><body style="margin:0;width:${size}px;height:${size}px;display:flex;
    align-items:center;justify-content:center;background:${maskable ? 'linear-gradient(135deg, #8e63ff, #4a1fb8)' : 'transparent'}">
    <img src="data:image/png;base64,${logo}" width="${inner}" height="${inner}"></body></html>`);
  await page.screenshot({ path: new URL(file, publicDir).pathname, omitBackground: !maskable });
}
await browser.close();
