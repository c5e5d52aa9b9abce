// The number of rows in one table of an SQLite database file, read from the file's own b-tree
// pages (the file format is SQLite's published, stable one), so that a file offered for restore
// can be described before it is sent to the store. Anything unexpected gives null: the store's
// own check, not this count, decides whether a file is taken, and no file that the store takes
// may get null here (a table without rowids and a schema row longer than its page are read).

const HEADER = 'SQLite format 3\u0000';
const INDEX_INTERIOR = 0x02;
const TABLE_INTERIOR = 0x05;
const INDEX_LEAF = 0x0a;
const TABLE_LEAF = 0x0d;

interface Varint {
  value: number;
  next: number;
}

function varint(bytes: Uint8Array, at: number): Varint {
  let value = 0;
  for (let i = 0; i < 9; i++) {
    const b = bytes[at + i];
    if (i === 8) return { value: value * 256 + b, next: at + 9 };
    value = value * 128 + (b & 0x7f);
    if (b < 0x80) return { value, next: at + i + 1 };
  }
  return { value, next: at + 9 };
}

interface File {
  bytes: Uint8Array;
  view: DataView;
  pageSize: number;
  /** Usable bytes of a page: its size less the bytes reserved at its end. */
  usable: number;
}

/** One page of a b-tree: its kind, where its header and its cell pointers start. */
interface Page {
  kind: number;
  start: number;
  head: number;
  cells: number;
}

/** The pages of a b-tree, visited once each; throws on a page that is no b-tree page. */
function* pages(f: File, root: number): Generator<Page> {
  const seen = new Set<number>();
  const stack = [root];
  while (stack.length > 0) {
    const page = stack.pop()!;
    const start = (page - 1) * f.pageSize;
    if (page < 1 || start + f.pageSize > f.bytes.length || seen.has(page)) {
      throw new Error('bad page');
    }
    seen.add(page);
    const head = page === 1 ? start + 100 : start;
    const kind = f.bytes[head];
    const cells = f.view.getUint16(head + 3);
    const interior = kind === TABLE_INTERIOR || kind === INDEX_INTERIOR;
    if (!interior && kind !== TABLE_LEAF && kind !== INDEX_LEAF) throw new Error('no b-tree page');
    const pointers = head + (interior ? 12 : 8);
    if (interior) {
      stack.push(f.view.getUint32(head + 8));
      for (let i = 0; i < cells; i++) {
        stack.push(f.view.getUint32(start + f.view.getUint16(pointers + 2 * i)));
      }
    }
    yield { kind, start, head: pointers, cells };
  }
}

/** The whole payload of a table leaf cell at `at`, followed onto its overflow pages. */
function payloadAt(f: File, at: number): Uint8Array {
  const size = varint(f.bytes, at);
  const body = varint(f.bytes, size.next).next;
  const total = size.value;
  const most = f.usable - 35;
  if (total <= most) return f.bytes.subarray(body, body + total);
  const least = Math.floor(((f.usable - 12) * 32) / 255) - 23;
  const k = least + ((total - least) % (f.usable - 4));
  const local = k <= most ? k : least;
  const out = new Uint8Array(total);
  out.set(f.bytes.subarray(body, body + local));
  let filled = local;
  let next = f.view.getUint32(body + local);
  for (let hops = 0; filled < total; hops++) {
    const start = (next - 1) * f.pageSize;
    if (next < 1 || start + f.pageSize > f.bytes.length || hops > f.bytes.length / f.pageSize) {
      throw new Error('bad overflow page');
    }
    const take = Math.min(f.usable - 4, total - filled);
    out.set(f.bytes.subarray(start + 4, start + 4 + take), filled);
    filled += take;
    next = f.view.getUint32(start);
  }
  return out;
}

/** The first `count` values of a record (texts decoded, integers as numbers). */
function recordValues(record: Uint8Array, count: number, text: TextDecoder) {
  const headerSize = varint(record, 0);
  const types: number[] = [];
  for (let p = headerSize.next; p < headerSize.value && types.length < count; ) {
    const t = varint(record, p);
    types.push(t.value);
    p = t.next;
  }
  let body = headerSize.value;
  const values: Array<string | number> = [];
  for (const t of types) {
    const size = t >= 12 ? (t - 12 - (t % 2)) / 2 : ([0, 1, 2, 3, 4, 6, 8, 8][t] ?? 0);
    if (t >= 13 && t % 2 === 1) values.push(text.decode(record.subarray(body, body + size)));
    else if (t >= 1 && t <= 6) {
      let n = 0;
      for (let k = 0; k < size; k++) n = n * 256 + record[body + k];
      values.push(n);
    } else values.push(t === 9 ? 1 : 0);
    body += size;
  }
  return values;
}

/** Root page of the table `name` in the schema (its rows: type, name, tbl_name, rootpage, sql). */
function rootOf(f: File, name: string, text: TextDecoder): number | null {
  for (const page of pages(f, 1)) {
    if (page.kind !== TABLE_LEAF) continue;
    for (let i = 0; i < page.cells; i++) {
      const at = page.start + f.view.getUint16(page.head + 2 * i);
      const [type, rowName, , root] = recordValues(payloadAt(f, at), 4, text);
      if (type === 'table' && String(rowName).toLowerCase() === name.toLowerCase()) {
        return Number(root);
      }
    }
  }
  return null;
}

/**
 * Rows of the table `name` in the database file; 0 when it has no such table, null for bytes
 * that are no database file this reader understands.
 */
export function countTableRows(bytes: Uint8Array, name: string): number | null {
  try {
    if (bytes.length < 512) return null;
    for (let i = 0; i < HEADER.length; i++) if (bytes[i] !== HEADER.charCodeAt(i)) return null;
    const raw = (bytes[16] << 8) | bytes[17];
    const pageSize = raw === 1 ? 65536 : raw;
    if (pageSize < 512 || (pageSize & (pageSize - 1)) !== 0) return null;
    const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
    const f: File = { bytes, view, pageSize, usable: pageSize - bytes[20] };
    const root = rootOf(f, name, new TextDecoder());
    if (root === null) return 0;
    // A table with rowids keeps a row in each cell of its leaves; one without keeps its rows in
    // an index b-tree, whose inner cells hold a row each too.
    let rows = 0;
    for (const page of pages(f, root)) {
      if (page.kind !== TABLE_INTERIOR) rows += page.cells;
    }
    return rows;
  } catch {
    return null;
  }
}
