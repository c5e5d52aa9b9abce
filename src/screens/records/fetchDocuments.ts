import type { Services } from '../../app/services';
import { RECORDS_PATH, REGIONS, type RecordsDocumentName } from './regions';

/** How long one document may take before its fetch counts as failed. */
export const FETCH_TIMEOUT_MS = 10_000;

export type Holders = Record<RecordsDocumentName, string | null>;

/**
 * Fetches one document as text; resolves to null on any failure, on the time-out and when
 * `signal` aborts. It settles at the time-out even if the request itself never ends.
 */
export function fetchDocument(
  fetchText: Services['fetchText'],
  url: string,
  timeoutMs: number,
  signal: AbortSignal,
): Promise<string | null> {
  const combined = AbortSignal.any([signal, AbortSignal.timeout(timeoutMs)]);
  return new Promise((resolve) => {
    if (combined.aborted) return resolve(null);
    combined.addEventListener('abort', () => resolve(null), { once: true });
    fetchText(url, combined).then(
      (body) => resolve(combined.aborted ? null : body),
      () => resolve(null),
    );
  });
}

/** Starts the seven fetches at once; resolves when every one of them has ended. */
export async function fetchAllDocuments(
  services: Pick<Services, 'fetchText' | 'config'>,
  signal: AbortSignal,
  timeoutMs = FETCH_TIMEOUT_MS,
): Promise<Holders> {
  const base = services.config.recordsBase;
  const texts = await Promise.all(
    REGIONS.map((r) =>
      fetchDocument(services.fetchText, `${base}${RECORDS_PATH}${r.document}`, timeoutMs, signal),
    ),
  );
  return Object.fromEntries(REGIONS.map((r, i) => [r.document, texts[i]])) as Holders;
}
