// Draws the app's own pictures: the logo, the "no picture" placeholder and the demo content's
// charts and stock logos. Run by hand after changing a drawing; the results are committed.
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { chromium } from 'playwright-core';
import { chromiumPath, chromiumArgs } from './chromium.mjs';

const out = (p) => new URL(`../public/${p}`, import.meta.url);

// The logo is drawn once, in the launch screen of index.html; its picture is drawn from there.
const logoSvg = /<svg[\s\S]*?<\/svg>/
  .exec(readFileSync(new URL('../index.html', import.meta.url), 'utf8'))[0]
  .replace(/width="264"\s+height="264"/, 'width="512" height="512"');

const notAvailableSvg = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 600 400" width="600" height="400">
  <rect width="600" height="400" fill="#eeeeee"/>
  <g fill="none" stroke="#9e9e9e" stroke-width="14" stroke-linejoin="round" stroke-linecap="round">
    <rect x="200" y="110" width="200" height="150" rx="16"/>
    <polyline points="215,245 275,185 315,225 345,195 385,245"/>
    <line x1="180" y1="90" x2="420" y2="290"/>
  </g>
  <circle cx="350" cy="150" r="16" fill="#9e9e9e"/>
</svg>`;

const fallbackSvg = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 256 256" width="256" height="256">
  <rect width="256" height="256" fill="#ede7f6"/>
  <circle cx="128" cy="128" r="84" fill="#b39ddb"/>
  <polyline points="70,160 110,120 140,140 186,90" fill="none" stroke="#ffffff" stroke-width="14"
    stroke-linecap="round" stroke-linejoin="round"/>
</svg>`;

// A small deterministic random walk, so the charts are the same at every run.
function walk(seed, n) {
  let x = seed * 9301 + 49297;
  const next = () => (x = (x * 9301 + 49297) % 233280) / 233280;
  const values = [50];
  for (let i = 1; i < n; i++) values.push(Math.max(8, Math.min(92, values[i - 1] + (next() - 0.45) * 12)));
  return values;
}

function chartSvg(i) {
  const values = walk(i + 1, 40);
  const w = 800,
    h = 450,
    left = 40,
    right = 760,
    top = 40,
    bottom = 400;
  const px = (k) => left + ((right - left) * k) / (values.length - 1);
  const py = (v) => bottom - ((bottom - top) * v) / 100;
  const line = values.map((v, k) => `${px(k).toFixed(1)},${py(v).toFixed(1)}`).join(' ');
  const grid = [0, 25, 50, 75, 100]
    .map((v) => `<line x1="${left}" x2="${right}" y1="${py(v)}" y2="${py(v)}" stroke="#2c3447"/>`)
    .join('');
  const candles = values
    .map((v, k) => {
      if (k % 2) return '';
      const up = k === 0 || v >= values[k - 1];
      const y1 = py(v + 4),
        y2 = py(v - 4);
      return `<rect x="${px(k) - 5}" y="${y1}" width="10" height="${y2 - y1}" fill="${up ? '#26a69a' : '#ef5350'}" opacity="0.55"/>`;
    })
    .join('');
  const support = py(Math.min(...values) + 4),
    resistance = py(Math.max(...values) - 4);
  // Stretched to whatever box shows it, as a raster chart would be.
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 ${w} ${h}" width="${w}" height="${h}" preserveAspectRatio="none">
  <rect width="${w}" height="${h}" fill="#131722"/>${grid}${candles}
  <line x1="${left}" x2="${right}" y1="${support}" y2="${support}" stroke="#26a69a" stroke-width="3" stroke-dasharray="12 8"/>
  <line x1="${left}" x2="${right}" y1="${resistance}" y2="${resistance}" stroke="#ef5350" stroke-width="3" stroke-dasharray="12 8"/>
  <polyline points="${line}" fill="none" stroke="#ffd54f" stroke-width="4" stroke-linejoin="round"/>
</svg>`;
}

const logoColours = [
  '#1565c0',
  '#2e7d32',
  '#ef6c00',
  '#6a1b9a',
  '#00838f',
  '#455a64',
  '#c62828',
  '#558b2f',
  '#283593',
  '#ad1457',
  '#4e342e',
  '#00695c',
];
const logoMarks = ['CI', 'TM', 'FW', 'SE', 'ET', 'EZ', 'AF', 'JU', 'EF', 'HE', 'PH', 'QA'];

function stockLogoSvg(i) {
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 200 200" width="200" height="200">
  <rect width="200" height="200" rx="40" fill="${logoColours[i]}"/>
  <circle cx="100" cy="100" r="70" fill="none" stroke="#ffffff" stroke-width="8" opacity="0.35"/>
  <text x="100" y="122" font-family="DejaVu Sans, sans-serif" font-size="64" font-weight="700" fill="#ffffff" text-anchor="middle">${logoMarks[i]}</text>
</svg>`;
}

const pad = (n) => String(n).padStart(2, '0');
mkdirSync(out('demo/charts'), { recursive: true });
mkdirSync(out('demo/logos'), { recursive: true });
mkdirSync(out('assets/images'), { recursive: true });
for (let i = 0; i < 12; i++) {
  writeFileSync(out(`demo/charts/chart-${pad(i + 1)}.svg`), chartSvg(i));
  writeFileSync(out(`demo/logos/logo-${pad(i + 1)}.svg`), stockLogoSvg(i));
}

const browser = await chromium.launch({ executablePath: chromiumPath(), args: chromiumArgs() });
const page = await browser.newPage();
async function raster(svg, width, height, file, type) {
  await page.setViewportSize({ width, height });
  await page.setContent(`<html><body style="margin:0">${svg}</body></html>`);
  await page.screenshot({
    path: out(file).pathname,
    type,
    quality: type === 'jpeg' ? 88 : undefined,
    omitBackground: type === 'png',
  });
}
await raster(logoSvg, 512, 512, 'assets/images/512-512.png', 'png');
await raster(notAvailableSvg, 600, 400, 'assets/images/image-not-available.jpg', 'jpeg');
await raster(fallbackSvg, 256, 256, 'demo/fallback-picture.png', 'png');
await browser.close();
