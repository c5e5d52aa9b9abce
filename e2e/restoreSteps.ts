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

/**
 * Waits until the app's question is asked or `panel` shows a text; answers a question with
 * Confirm (`yes`) or Cancel and gives it, else null.
 */
export async function answer(page: Page, panel: string, yes = true): Promise<string | null> {
  const seen = await page.waitForFunction(
    (id) =>
      document.querySelector('#dialogConfirm[open]')
        ? 'asked'
        : document.getElementById(id)?.textContent
          ? 'told'
          : null,
    panel,
  );
  if ((await seen.jsonValue()) !== 'asked') return null;
  const question = await page.textContent('#confirmText');
  await page.tap(yes ? '#buttonConfirm' : '#buttonConfirmCancel');
  await page.waitForSelector('#dialogConfirm:not([open])', { state: 'attached' });
  return question;
}

/** RESTORE of the file `name`, the question confirmed; gives the result panel's text. */
export async function restore(page: Page, name: string): Promise<string> {
  await page.fill('#inputRestoreDb', name);
  await page.$eval('#errpnlrestore', (p) => {
    p.textContent = '';
  });
  await page.tap('#buttonRestore');
  await answer(page, 'errpnlrestore');
  const handle = await page.waitForFunction(
    () => document.getElementById('errpnlrestore')?.textContent || null,
  );
  return (await handle.jsonValue()) as string;
}

/** Puts a file into the shared folder through the "Add file" picker. */
export async function addFile(page: Page, name: string, buffer: Buffer) {
  await page.setInputFiles('#inputAddFile', { name, mimeType: 'application/octet-stream', buffer });
  await page.waitForFunction(() => document.getElementById('errpnladdfile')?.textContent);
  expect(await page.textContent('#errpnladdfile')).toBe('File added.');
  expect(await page.inputValue('#inputRestoreDb')).toBe(name);
}
