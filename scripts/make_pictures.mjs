// Draws the app's own pictures: the logo, the "no picture" placeholder and the demo content's
// charts and stock logos. Run by hand after changing a drawing; the results are committed.
import { mkdirSync, writeFileSync } from 'node:fs';
import { chromium } from 'playwright-core';
import { chromiumPath, chromiumArgs } from './chromium.mjs';

/**
 * Resolved against this script, not the working directory. The fs functions take the URL as it is;
 * Playwright needs its pathname.
 */
const out = (p) => new URL(`../public/${p}`, import.meta.url);

// The letters are outlines, drawn from DejaVu Sans Bold at 64 px, so that the drawing needs no font: the
// launch screen shows it as it is (src/launch_logo.svg, inlined into index.html by the build).
const logoSvg = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 512 512" width="512" height="512">
  <defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1">
    <stop offset="0" stop-color="#8e63ff"/><stop offset="1" stop-color="#4a1fb8"/></linearGradient></defs>
  <rect width="512" height="512" rx="112" fill="url(#g)"/>
  <g fill="#ffffff" opacity="0.95">
    <rect x="118" y="250" width="44" height="120" rx="8"/><rect x="136" y="220" width="8" height="180" rx="4"/>
    <rect x="200" y="200" width="44" height="130" rx="8"/><rect x="218" y="170" width="8" height="190" rx="4"/>
    <rect x="282" y="230" width="44" height="90" rx="8" fill="#ffd54f"/><rect x="300" y="205" width="8" height="140" rx="4" fill="#ffd54f"/>
    <rect x="364" y="140" width="44" height="150" rx="8"/><rect x="382" y="110" width="8" height="210" rx="4"/>
  </g>
  <polyline points="96,330 180,250 262,278 344,196 420,120" fill="none" stroke="#69f0ae" stroke-width="18"
    stroke-linecap="round" stroke-linejoin="round"/>
  <path fill="#ffffff" d="M232.3 461.3L224.7 452.8L223.8 452.8Q212.2 452.8 205.8 446.5Q199.4 440.1 199.4 428.7Q199.4 417.4 205.8 410.9Q212.2 404.5 223.4 404.5Q234.8 404.5 241.1 410.9Q247.4 417.3 247.4 428.7Q247.4 436.6 244.1 442.3Q240.7 448 234.4 450.8L243.8 461.3L232.3 461.3M223.4 413.2Q217.9 413.2 214.9 417.3Q211.9 421.3 211.9 428.7Q211.9 436.2 214.8 440.2Q217.8 444.2 223.4 444.2Q229 444.2 232 440.1Q235 436.1 235 428.7Q235 421.3 232 417.3Q229 413.2 223.4 413.2M278.9 414.4L274.5 414.4L274.5 442.9L278.9 442.9Q286.2 442.9 290.1 439.3Q294 435.6 294 428.6Q294 421.7 290.1 418.1Q286.3 414.4 278.9 414.4M262.5 452L262.5 405.3L275.2 405.3Q285.8 405.3 291 406.9Q296.2 408.4 300 412Q303.2 415.2 304.8 419.3Q306.4 423.4 306.4 428.6Q306.4 433.9 304.8 438Q303.2 442.2 300 445.3Q296.2 449 291 450.5Q285.7 452 275.2 452"/>
</svg>`;

/**
 * Its 600 by 400 size has to agree with the raster() call below, which sets the viewport to the
 * same numbers.
 */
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
  // For seed 1, x starts at 58598; the first next() turns it into 127215 and returns about 0.545,
  // so the second value is 50 + 0.095 * 12, about 51.14.
  let x = seed * 9301 + 49297;
  const next = () => (x = (x * 9301 + 49297) % 233280) / 233280;
  const values = [50];
  // Each step lies between -5.4 and just under +6.6, so the walk drifts slightly upwards. The
  // clamp to 8..92 leaves room for the 4 units that chartSvg adds above and below a value.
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
  // Spreads the 40 indexes over the plot's width: index 0 lands on 40 and index 39 on 760, about
  // 18.5 px apart.
  const px = (k) => left + ((right - left) * k) / (values.length - 1);
  // SVG's y grows downwards, so values are flipped: 0 lands on 400, 50 on 220 and 100 on 40.
  const py = (v) => bottom - ((bottom - top) * v) / 100;
  const line = values.map((v, k) => `${px(k).toFixed(1)},${py(v).toFixed(1)}`).join(' ');
  const grid = [0, 25, 50, 75, 100]
    .map((v) => `<line x1="${left}" x2="${right}" y1="${py(v)}" y2="${py(v)}" stroke="#2c3447"/>`)
    .join('');
  const candles = values
    .map((v, k) => {
      // Every second value gets a candle, 20 in all, which leaves gaps between bars 10 px wide.
      if (k % 2) return '';
      // The first value has no predecessor and counts as a rise. Later ones compare with the value
      // just before, including those that get no candle.
      const up = k === 0 || v >= values[k - 1];
      // The higher value has the smaller y, so y1 is the top edge and the height stays positive: 8
      // units at 3.6 px, or 28.8 px for each candle.
      const y1 = py(v + 4),
        y2 = py(v - 4);
      return `<rect x="${px(k) - 5}" y="${y1}" width="10" height="${y2 - y1}" fill="${up ? '#26a69a' : '#ef5350'}" opacity="0.55"/>`;
    })
    .join('');
  // Both levels sit 4 units inside the extremes, so the price line crosses them at its lowest and
  // highest points instead of just touching them.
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

/**
 * Paired by index with logoMarks, and read for indexes 0 to 11 by the loop below. A list shorter
 * than that loop would put the text "undefined" into a logo.
 */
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

/**
 * Unlike the app's logo, the letters here are real text, so their look depends on the fonts of
 * whoever views the file. The text's y is its baseline, hence 122 to centre capitals around 100.
 */
function stockLogoSvg(i) {
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 200 200" width="200" height="200">
  <rect width="200" height="200" rx="40" fill="${logoColours[i]}"/>
  <circle cx="100" cy="100" r="70" fill="none" stroke="#ffffff" stroke-width="8" opacity="0.35"/>
  <text x="100" y="122" font-family="DejaVu Sans, sans-serif" font-size="64" font-weight="700" fill="#ffffff" text-anchor="middle">${logoMarks[i]}</text>
</svg>`;
}

const pad = (n) => String(n).padStart(2, '0');
// The folders must exist before the writes below; with `recursive`, one that is already there is
// no error.
mkdirSync(out('demo/charts'), { recursive: true });
mkdirSync(out('demo/logos'), { recursive: true });
mkdirSync(out('assets/images'), { recursive: true });
for (let i = 0; i < 12; i++) {
  writeFileSync(out(`demo/charts/chart-${pad(i + 1)}.svg`), chartSvg(i));
  writeFileSync(out(`demo/logos/logo-${pad(i + 1)}.svg`), stockLogoSvg(i));
}

/**
 * Only the raster pictures need a browser; the charts and stock logos are already written by now.
 */
const browser = await chromium.launch({ executablePath: chromiumPath(), args: chromiumArgs() });
const page = await browser.newPage();
/**
 * The viewport equals the drawing's own size and the body has no margin, so the screenshot holds
 * the drawing and nothing else. All calls share one page, so each must be awaited before the next.
 */
async function raster(svg, width, height, file, type) {
  await page.setViewportSize({ width, height });
  await page.setContent(`<html><body style="margin:0">${svg}</body></html>`);
  // Playwright accepts `quality` for JPEG but rejects it for PNG, hence undefined. Dropping the
  // page's white background keeps the logo's rounded corners transparent in the PNG; JPEG has no
  // transparency.
  await page.screenshot({
    path: out(file).pathname,
    type,
    quality: type === 'jpeg' ? 88 : undefined,
    omitBackground: type === 'png',
  });
}
writeFileSync(new URL('../src/launch_logo.svg', import.meta.url), `${logoSvg}\n`);
// scripts/make_icons.mjs reads this PNG as its source, so after a change to the logo it has to run
// after this script.
await raster(logoSvg, 512, 512, 'assets/images/512-512.png', 'png');
await raster(notAvailableSvg, 600, 400, 'assets/images/image-not-available.jpg', 'jpeg');
await raster(fallbackSvg, 256, 256, 'demo/fallback-picture.png', 'png');
await browser.close();
