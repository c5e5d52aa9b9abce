// Renders the app's PNG icons from the SVG drawings in public/ with headless Chromium:
// `node scripts/icons.mjs`. The PNGs are committed; run this again after changing a drawing.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { chromium } from 'playwright-core';
import { projectRoot } from './server.mjs';

const PUBLIC = join(projectRoot, 'public');
const ICONS = [
  { from: 'icon.svg', to: 'icon-192.png', size: 192 },
  { from: 'icon.svg', to: 'icon-512.png', size: 512 },
  { from: 'icon-maskable.svg', to: 'icon-maskable-512.png', size: 512 },
  // Home-screen icon of iOS, which rounds the corners itself: the full-bleed drawing.
  { from: 'icon-maskable.svg', to: 'apple-touch-icon.png', size: 180 },
];

const browser = await chromium.launch({
  executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
  headless: true,
});
try {
  for (const { from, to, size } of ICONS) {
    const page = await browser.newPage({ viewport: { width: size, height: size } });
    const svg = readFileSync(join(PUBLIC, from), 'utf8');
    await page.setContent(
      `<style>html,body{margin:0;background:transparent}svg{display:block;width:${size}px;height:${size}px}</style>${svg}`,
    );
    await page.screenshot({ path: join(PUBLIC, to), omitBackground: true });
    await page.close();
    console.log(`${to} (${size}x${size})`);
  }
} finally {
  await browser.close();
}
