import { appendFileSync, cpSync, mkdtempSync, rmSync } from 'node:fs';
import type { Server } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { afterAll, beforeAll, beforeEach } from 'vitest';
import { createServer, listen, projectRoot } from '../scripts/server.mjs';
import { launchBrowser, phoneContext } from './harness';

export interface PhoneSession {
  browser: Browser;
  context: BrowserContext;
  page: Page;
}

/**
 * One browser for the test file, a fresh phone-sized context (its own storage) and page for
 * every test. `prepare` runs on each new context before its page opens; `ready` hands the
 * session to the file.
 */
export function usePhonePage(
  ready: (session: PhoneSession) => void,
  prepare?: (context: BrowserContext) => Promise<void>,
  viewport?: { width: number; height: number },
): void {
  let browser: Browser | undefined;
  let context: BrowserContext | undefined;
  beforeAll(async () => {
    browser = await launchBrowser();
  });
  afterAll(async () => {
    await browser?.close();
  });
  beforeEach(async () => {
    await context?.close();
    context = await phoneContext(browser!, viewport);
    await prepare?.(context);
    const page = await context.newPage();
    ready({ browser: browser!, context, page });
  });
}

export interface AppCopy {
  /** The address the copy is served at. */
  url: string;
  /** Makes the copy's service worker a new version, as a deployment would. */
  newVersion(note: string): void;
}

/** A copy of the built app on a server of its own for the test file, so it can be changed. */
export function useAppCopy(): AppCopy {
  let root = '';
  let server: Server | undefined;
  const copy: AppCopy = {
    url: '',
    newVersion: (note) => appendFileSync(join(root, 'sw.js'), `\n// ${note}\n`),
  };
  beforeAll(async () => {
    root = mkdtempSync(join(tmpdir(), 'velquist-copy-'));
    cpSync(join(projectRoot, 'dist'), root, { recursive: true });
    server = createServer({ root });
    copy.url = await listen(server, 0);
  });
  afterAll(async () => {
    await new Promise((done) => server?.close(done));
    rmSync(root, { recursive: true, force: true });
  });
  return copy;
}
