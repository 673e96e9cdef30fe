// Draws the installable web app's icons from the app's logo. Run by hand after changing the logo
// (node scripts/make_icons.mjs); the results are committed.
// It also draws the phone apps' launcher icons and launch screens.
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

// The phone shells' launcher icons and launch screens, drawn over the files the Capacitor
// command line generated, at each file's own size.
const root = new URL('../', import.meta.url);
const pngSize = (url) => {
  const bytes = readFileSync(url);
  return { width: bytes.readUInt32BE(16), height: bytes.readUInt32BE(20) };
};
const shell = await chromium.launch({ executablePath: chromiumPath(), args: chromiumArgs() });
const canvas = await shell.newPage();
async function draw(path, { shape, logoShare, background }) {
  const url = new URL(path, root);
  const { width, height } = pngSize(url);
  const inner = Math.round(Math.min(width, height) * logoShare);
  await canvas.setViewportSize({ width, height });
  // The shape is drawn on a box of its own: a body's background would spread over the whole canvas.
  await canvas.setContent(`<html><body style="margin:0"><div style="width:${width}px;height:${height}px;
    display:flex;align-items:center;justify-content:center;overflow:hidden;
    border-radius:${shape === 'round' ? '50%' : '0'};background:${background}">
    <img src="data:image/png;base64,${logo}" width="${inner}" height="${inner}"></div></body></html>`);
  await canvas.screenshot({
    path: url.pathname,
    omitBackground: shape === 'round' || background === 'transparent',
  });
}
const brand = 'linear-gradient(135deg, #8e63ff, #4a1fb8)';
for (const density of ['mdpi', 'hdpi', 'xhdpi', 'xxhdpi', 'xxxhdpi']) {
  const dir = `android/app/src/main/res/mipmap-${density}/`;
  await draw(`${dir}ic_launcher.png`, { shape: 'square', logoShare: 1, background: 'transparent' });
  await draw(`${dir}ic_launcher_round.png`, { shape: 'round', logoShare: 0.8, background: brand });
  // The adaptive icon's layer: the launcher shows only its middle two thirds, in its own shape.
  await draw(`${dir}ic_launcher_foreground.png`, { shape: 'square', logoShare: 0.5, background: brand });
}
for (const dir of [
  'drawable',
  ...['land', 'port'].flatMap((o) =>
    ['mdpi', 'hdpi', 'xhdpi', 'xxhdpi', 'xxxhdpi'].map((d) => `drawable-${o}-${d}`),
  ),
]) {
  await draw(`android/app/src/main/res/${dir}/splash.png`, {
    shape: 'square',
    logoShare: 0.3,
    background: '#f5f5f5',
  });
}
// The App Store takes no transparency in an app icon.
await draw('ios/App/App/Assets.xcassets/AppIcon.appiconset/AppIcon-512@2x.png', {
  shape: 'square',
  logoShare: 0.8,
  background: brand,
});
for (const suffix of ['', '-1', '-2']) {
  await draw(`ios/App/App/Assets.xcassets/Splash.imageset/splash-2732x2732${suffix}.png`, {
    shape: 'square',
    logoShare: 0.2,
    background: '#f5f5f5',
  });
}
await shell.close();
