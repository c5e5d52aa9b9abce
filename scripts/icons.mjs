// Renders the app's PNG icons from the SVG drawings with headless Chromium, then makes them as
// small as they go (a palette of the few colours the drawings have, then the best deflate):
// `node scripts/icons.mjs`, with Debian's pngquant and optipng installed. The PNGs are committed;
// run this again after changing a drawing.
import { execFileSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { chromium } from 'playwright-core';
import { projectRoot } from './server.mjs';

const PUBLIC = join(projectRoot, 'public');
// The maskable drawing is only a source of PNGs, so it stays out of the built app.
const MASKABLE = join(projectRoot, 'scripts/icon-maskable.svg');
const ICONS = [
  { from: join(PUBLIC, 'icon.svg'), to: 'icon-192.png', size: 192 },
  { from: join(PUBLIC, 'icon.svg'), to: 'icon-512.png', size: 512 },
  { from: MASKABLE, to: 'icon-maskable-512.png', size: 512 },
  // Home-screen icon of iOS, which rounds the corners itself: the full-bleed drawing.
  { from: MASKABLE, to: 'apple-touch-icon.png', size: 180 },
];

function shrink(file) {
  execFileSync('pngquant', [
    '--quality=80-100',
    '--speed=1',
    '--strip',
    '--force',
    '--output',
    file,
    file,
  ]);
  execFileSync('optipng', ['-quiet', '-o7', '-strip', 'all', file]);
}

const browser = await chromium.launch({
  executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
  headless: true,
});
try {
  for (const { from, to, size } of ICONS) {
    const page = await browser.newPage({ viewport: { width: size, height: size } });
    const svg = readFileSync(from, 'utf8');
    await page.setContent(
      `<style>html,body{margin:0;background:transparent}svg{display:block;width:${size}px;height:${size}px}</style>${svg}`,
    );
    await page.screenshot({ path: join(PUBLIC, to), omitBackground: true });
    await page.close();
    shrink(join(PUBLIC, to));
    console.log(`${to} (${size}x${size})`);
  }
} finally {
  await browser.close();
}
