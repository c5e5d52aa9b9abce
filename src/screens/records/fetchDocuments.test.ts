import { describe, expect, it } from 'vitest';
import { fetchAllDocuments, fetchDocument } from './fetchDocuments';

const never = () => new Promise<string>(() => {});

describe('records fetch', () => {
  it('asks for the seven documents under the base address and keeps each body or null', async () => {
    const asked: string[] = [];
    const texts = await fetchAllDocuments(
      {
        config: { recordsBase: 'https://r.example/base/', adUnitId: '' },
        fetchText: async (url) => {
          asked.push(url);
          if (url.endsWith('/asiarecord')) throw new Error('HTTP 404');
          return `body of ${url.split('/').pop()}`;
        },
      },
      new AbortController().signal,
      1000,
    );
    expect(asked).toHaveLength(7);
    expect(asked[0]).toBe('https://r.example/base/data/velquist/worldrecord');
    expect(texts.worldrecord).toBe('body of worldrecord');
    expect(texts.asiarecord).toBeNull();
    expect(texts.southamericarecord).toBe('body of southamericarecord');
  });

  it('ends a request that never answers at the time-out, even if it ignores the signal', async () => {
    let seen: AbortSignal | undefined;
    const started = performance.now();
    const text = await fetchDocument(
      (_, signal) => {
        seen = signal;
        return never();
      },
      'u',
      50,
      new AbortController().signal,
    );
    expect(text).toBeNull();
    expect(seen?.aborted).toBe(true);
    expect(performance.now() - started).toBeGreaterThanOrEqual(40);
  });

  it('ends at once when the screen goes away', async () => {
    const leave = new AbortController();
    const pending = fetchDocument(never, 'u', 60_000, leave.signal);
    leave.abort();
    expect(await pending).toBeNull();
  });
});
