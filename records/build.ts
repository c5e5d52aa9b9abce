// npm run records -- <WCA_export.tsv.zip> [--out <folder>]
// Rebuilds the seven records documents from the WCA results export.
import { mkdirSync, renameSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { ExportCollector } from './collect';
import { byResultId, chooseRecords, documentTexts, EVENT_IDS } from './documents';
import { readZipText } from './zipText';

export const DEFAULT_OUT = fileURLToPath(new URL('./data/velquist/', import.meta.url));

const NEEDED = ['results', 'countries', 'continents', 'competitions'];

/** Reads the export and gives the documents' texts by name. */
export async function buildDocuments(
  zipPath: string,
  chunkBytes?: number,
): Promise<Map<string, string>> {
  const data = new ExportCollector(EVENT_IDS);
  await readZipText(zipPath, (name) => data.sinkFor(name), chunkBytes);
  const missing = NEEDED.filter((t) => !data.tables.has(t));
  if (missing.length > 0) throw new Error(`The export lacks the tables ${missing.join(', ')}`);
  const chosen = chooseRecords(data);
  if (!data.attemptsInline) {
    // The current layout keeps the attempts in a table of their own, possibly ahead of the
    // results in the archive: a second pass picks out those of the chosen results.
    const ids = byResultId(chosen);
    await readZipText(zipPath, (name) => data.attemptsSink(name, ids), chunkBytes);
    if (!data.tables.has('resultattempts'))
      throw new Error('The export has neither value1 to value5 nor a result_attempts table');
  }
  return documentTexts(data, chosen);
}

/** Writes each document beside its final name first, so a reader never sees half of one. */
export function writeDocuments(texts: Map<string, string>, outDir: string): void {
  mkdirSync(outDir, { recursive: true });
  for (const [name, text] of texts) {
    const file = join(outDir, name);
    writeFileSync(`${file}.tmp`, text);
    renameSync(`${file}.tmp`, file);
  }
}

async function main(args: string[]): Promise<void> {
  let outDir = DEFAULT_OUT;
  const paths: string[] = [];
  for (let i = 0; i < args.length; i++) {
    if (args[i] === '--out' && args[i + 1]) outDir = resolve(args[++i]);
    else paths.push(args[i]);
  }
  const [zipPath] = paths;
  if (!zipPath || paths.length > 1 || zipPath.startsWith('--')) {
    console.error('Usage: npm run records -- <WCA_export.tsv.zip> [--out <folder>]');
    process.exitCode = 2;
    return;
  }
  const texts = await buildDocuments(resolve(zipPath));
  writeDocuments(texts, outDir);
  const date = JSON.parse(texts.get('worldrecord')!).date;
  console.log(`Wrote ${texts.size} records documents as of ${date} to ${outDir}`);
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  main(process.argv.slice(2)).catch((error: unknown) => {
    console.error(error instanceof Error ? error.message : error);
    process.exitCode = 1;
  });
}
