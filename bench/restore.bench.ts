// The restore of a long history (`RESTORE_SOLVES`, 1 000 000 unless set) from two files: one
// without the store's indexes (an older backup, another program's file), whose rows are copied,
// and the app's own file with them, taken whole. Each is handed straight to the page's store
// service as the settings screen hands it, and timed until its answer; beside it, the longest
// silence between two progress reports and the rise of the processes' peak memory. The floor is
// one export of the same file: every page of it read once. In a profile on disk, as an
// installed app has; `RESTORE_IN_MEMORY=1` measures the same again in a private context.
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { openScreen, phoneContext, sql } from '../e2e/harness';
import { RESTORE_RULES } from '../src/app/store/schema';
import { figure, withApp, withDiskProfile } from './browser';
import { FILL, peakMemoryOf, timedSql } from './historyPage';

const SOLVES = Number(process.env.RESTORE_SOLVES ?? 1_000_000);
const CHUNK = 50_000;

interface Outcome {
  ms: number;
  outcome: unknown;
  error?: string;
  longestSilence: number;
  reports: number;
}

/** Exports the store into the page (timed: the floor), for the restore that follows. */
const exportFile = (page: Page) =>
  page.evaluate(async () => {
    const w = window as unknown as {
      velquist: { sql: { exportFile(n: string): Promise<Uint8Array> } };
      offered: Uint8Array;
    };
    const t0 = performance.now();
    w.offered = await w.velquist.sql.exportFile('velquist.db');
    return { ms: performance.now() - t0, mib: w.offered.length / 2 ** 20 };
  });

const restoreOffered = (page: Page) =>
  page.evaluate(async (rules): Promise<Outcome> => {
    const w = window as unknown as {
      velquist: {
        sql: {
          restoreFile(
            n: string,
            b: Uint8Array,
            r: unknown,
            p: (done: number, total: number) => void,
          ): Promise<unknown>;
        };
      };
      offered: Uint8Array;
    };
    // No named function here: the page gets this code as text, without the bundler's helpers.
    const t0 = performance.now();
    const heard = { last: t0, longest: 0, reports: 0 };
    let outcome: unknown = null;
    let error: string | undefined;
    try {
      outcome = await w.velquist.sql.restoreFile('velquist.db', w.offered, rules, () => {
        const now = performance.now();
        heard.longest = Math.max(heard.longest, now - heard.last);
        heard.last = now;
        heard.reports++;
      });
    } catch (err) {
      error = String((err as Error)?.message ?? err);
    }
    const end = performance.now();
    const longestSilence = Math.max(heard.longest, end - heard.last);
    return { ms: end - t0, outcome, error, longestSilence, reports: heard.reports };
  }, RESTORE_RULES);

async function measure(page: Page, browser: Browser, label: string) {
  const floor = await exportFile(page);
  let result: Outcome | undefined;
  const memory = await peakMemoryOf(browser, async () => {
    result = await restoreOffered(page);
  });
  const r = result!;
  const answer = r.error ? `failed: ${r.error}` : JSON.stringify(r.outcome);
  figure(`restore of ${label} (${floor.mib.toFixed(1)} MiB; ${answer})`, r.ms, 'ms', floor.ms);
  figure(
    `  longest silence between two progress reports (${r.reports} reports)`,
    r.longestSilence,
    'ms',
  );
  if (memory) {
    figure("  rise of the page renderer's peak memory (page and Worker)", memory.renderer, 'MiB');
    figure("  rise of the browser process's peak memory (its file store)", memory.browser, 'MiB');
  }
}

async function history(context: BrowserContext, browser: Browser, baseURL: string) {
  const page = await context.newPage();
  await openScreen(page, baseURL, '#/index');
  const indexes = await sql(page, "SELECT name FROM sqlite_schema WHERE type = 'index'");
  for (const { name } of indexes) await sql(page, `DROP INDEX "${name}"`);
  for (let first = 1; first <= SOLVES; first += CHUNK) {
    await timedSql(page, FILL, [first, Math.min(SOLVES, first + CHUNK - 1)]);
  }
  await measure(page, browser, "a file without the store's indexes");
  // The restored store has its indexes: its own file is the app's.
  await measure(page, browser, "the app's own file");
  await page.close();
}

await withApp(async (baseURL, browser) => {
  console.log(`\n## ${SOLVES} solves, a profile on disk`);
  await withDiskProfile((context, onDisk) => history(context, onDisk, baseURL));
  // A private context keeps the pool's files in the browser's memory, every page read or written
  // a message between processes: the worst case of the store's file system.
  if (process.env.RESTORE_IN_MEMORY) {
    console.log(
      `\n## ${SOLVES} solves, a private context (its file store in the browser's memory)`,
    );
    const context = await phoneContext(browser);
    try {
      await history(context, browser, baseURL);
    } finally {
      await context.close();
    }
  }
});
