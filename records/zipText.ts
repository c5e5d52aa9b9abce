// Streams chosen entries of a zip file as text, chunk by chunk, without holding the archive or
// an entry whole in memory.
import { createReadStream } from 'node:fs';
import { Unzip, UnzipInflate } from 'fflate';

/** Receives an entry's text in pieces; `final` marks its last piece. */
export type TextSink = (text: string, final: boolean) => void;

/**
 * Reads the zip at `path`, handing each entry for which `pick` gives a sink to that sink; the
 * file is read `chunkBytes` at a time.
 */
export function readZipText(
  path: string,
  pick: (name: string) => TextSink | undefined,
  chunkBytes = 1 << 20,
) {
  return new Promise<void>((resolve, reject) => {
    let failure: unknown;
    const fail = (error: unknown) => {
      failure ??= error;
    };
    const unzip = new Unzip((file) => {
      const sink = pick(file.name);
      if (!sink) return;
      const decoder = new TextDecoder('utf-8');
      file.ondata = (error, data, final) => {
        if (failure) return;
        if (error) return fail(error);
        try {
          const text = decoder.decode(data, { stream: !final });
          sink(text, final);
        } catch (e) {
          fail(e);
        }
      };
      try {
        file.start();
      } catch (e) {
        fail(e);
      }
    });
    unzip.register(UnzipInflate);
    const stream = createReadStream(path, { highWaterMark: chunkBytes });
    stream.on('data', (chunk) => {
      try {
        unzip.push(chunk as Uint8Array);
      } catch (e) {
        fail(e);
      }
      if (failure) stream.destroy();
    });
    stream.on('error', (e) => reject(failure ?? e));
    stream.on('close', () => {
      if (!failure) {
        try {
          unzip.push(new Uint8Array(0), true);
        } catch (e) {
          fail(e);
        }
      }
      if (failure) reject(failure);
      else resolve();
    });
  });
}

/** Splits text pieces into lines (LF or CRLF); a last line without LF counts too. */
export function lineSink(onLine: (line: string) => void): TextSink {
  const strip = (line: string) => (line.endsWith('\r') ? line.slice(0, -1) : line);
  let rest = '';
  return (text, final) => {
    const parts = (rest + text).split('\n');
    rest = parts.pop() ?? '';
    for (const part of parts) onLine(strip(part));
    if (final && rest !== '') onLine(strip(rest));
    if (final) rest = '';
  };
}
