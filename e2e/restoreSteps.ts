// Steps of the backup and restore blocks of the settings screen, shared by their browser tests.
import type { Page } from 'playwright-core';
import { expect } from 'vitest';
import { openScreen } from './harness';

export async function openSettings(page: Page, baseURL: string) {
  await openScreen(page, baseURL, '#/more');
  await page.waitForSelector('#copydb:not([hidden])');
}

/** Touches a button and waits for its result panel to show a text. */
export async function result(page: Page, button: string, panel: string): Promise<string> {
  await page.$eval(`#${panel}`, (p) => {
    p.textContent = '';
  });
  await page.tap(`#${button}`);
  const handle = await page.waitForFunction(
    (id) => document.getElementById(id)?.textContent || null,
    panel,
  );
  return (await handle.jsonValue()) as string;
}

export async function restore(page: Page, name: string): Promise<string> {
  await page.fill('#inputRestoreDb', name);
  return result(page, 'buttonRestore', 'errpnlrestore');
}

/** Puts a file into the shared folder through the "Add file" picker. */
export async function addFile(page: Page, name: string, buffer: Buffer) {
  await page.setInputFiles('#inputAddFile', { name, mimeType: 'application/octet-stream', buffer });
  await page.waitForFunction(() => document.getElementById('errpnladdfile')?.textContent);
  expect(await page.textContent('#errpnladdfile')).toBe('File added.');
  expect(await page.inputValue('#inputRestoreDb')).toBe(name);
}
