// Accessibility checks: axe-core run inside the page. Its source goes in through the debugging
// protocol, which the page's content security policy does not govern.
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import type { Page } from 'playwright-core';

const axeSource = readFileSync(
  createRequire(import.meta.url).resolve('axe-core/axe.min.js'),
  'utf8',
);

export interface AxeFinding {
  rule: string;
  nodes: string[];
}

/** Every violation of axe's rules on the page as it is now, each with the elements at fault. */
export async function axeViolations(page: Page): Promise<AxeFinding[]> {
  if (!(await page.evaluate(() => 'axe' in window))) await page.evaluate(axeSource);
  return page.evaluate(async () => {
    const axe = (
      window as unknown as {
        axe: {
          run(c: Document, o: unknown): Promise<AxeResults>;
        };
      }
    ).axe;
    interface AxeResults {
      violations: Array<{
        id: string;
        nodes: Array<{ target: unknown[]; failureSummary?: string }>;
      }>;
    }
    // Target size is off by default in axe; it is one of the 2.2 criteria.
    const result = await axe.run(document, { rules: { 'target-size': { enabled: true } } });
    return result.violations.map((v) => ({
      rule: v.id,
      nodes: v.nodes.map((n) => `${n.target.join(' ')}: ${n.failureSummary ?? ''}`),
    }));
  });
}

/** The controls on show that are smaller than a 44 x 44 px touch target, by id or text. */
export function smallTargets(page: Page): Promise<string[]> {
  return page.evaluate(() =>
    [...document.querySelectorAll<HTMLElement>('button, select, input, a[href], label.add-file')]
      .filter((e) => e.checkVisibility({ visibilityProperty: true, opacityProperty: false }))
      .filter((e) => !(e instanceof HTMLInputElement && e.type === 'file'))
      .map((e) => [e, e.getBoundingClientRect()] as const)
      .filter(([, r]) => r.width > 0 && (r.width < 44 || r.height < 44))
      .map(
        ([e, r]) =>
          `${e.id || e.getAttribute('aria-label') || e.textContent}: ${Math.round(r.width)}x${Math.round(r.height)}`,
      ),
  );
}
