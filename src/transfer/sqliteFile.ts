// The number of rows in one table of an SQLite database file, read from the file's own b-tree
// pages (the file format is SQLite's published, stable one), so that a file offered for restore
// can be described before it is sent to the store. Anything unexpected gives null: the store's
// own check, not this count, decides whether a file is taken.

const HEADER = 'SQLite format 3\u0000';
const TABLE_INTERIOR = 0x05;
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

/** The pages of a table b-tree, visited once each; throws on a page that is no table page. */
function* leaves(bytes: Uint8Array, pageSize: number, root: number): Generator<number> {
  const seen = new Set<number>();
  const stack = [root];
  while (stack.length > 0) {
    const page = stack.pop()!;
    const start = (page - 1) * pageSize;
    if (page < 1 || start + pageSize > bytes.length || seen.has(page)) throw new Error('bad page');
    seen.add(page);
    const head = page === 1 ? start + 100 : start;
    const view = new DataView(bytes.buffer, bytes.byteOffset);
    const cells = view.getUint16(head + 3);
    if (bytes[head] === TABLE_LEAF) yield page;
    else if (bytes[head] === TABLE_INTERIOR) {
      stack.push(view.getUint32(head + 8));
      for (let i = 0; i < cells; i++)
        stack.push(view.getUint32(start + view.getUint16(head + 12 + 2 * i)));
    } else throw new Error('not a table page');
  }
}

/** Root page of the table `name` in the schema (first columns of each row: type, name, tbl_name, rootpage). */
function rootOf(bytes: Uint8Array, pageSize: number, usable: number, name: string): number | null {
  const view = new DataView(bytes.buffer, bytes.byteOffset);
  const text = new TextDecoder();
  for (const page of leaves(bytes, pageSize, 1)) {
    const start = (page - 1) * pageSize;
    const head = page === 1 ? start + 100 : start;
    for (let i = 0; i < view.getUint16(head + 3); i++) {
      let at = start + view.getUint16(head + 8 + 2 * i);
      const payload = varint(bytes, at);
      at = varint(bytes, payload.next).next;
      // A schema row too long for its page continues on overflow pages: not followed here.
      if (payload.value > usable - 35) throw new Error('overflowing schema row');
      const headerSize = varint(bytes, at);
      const types: number[] = [];
      for (let p = headerSize.next; p < at + headerSize.value; ) {
        const t = varint(bytes, p);
        types.push(t.value);
        p = t.next;
      }
      let body = at + headerSize.value;
      const values: Array<string | number> = [];
      for (const t of types.slice(0, 4)) {
        const size = t >= 12 ? (t - 12 - (t % 2)) / 2 : ([0, 1, 2, 3, 4, 6, 8, 8][t] ?? 0);
        if (t >= 13 && t % 2 === 1) values.push(text.decode(bytes.subarray(body, body + size)));
        else if (t >= 1 && t <= 6) {
          let n = 0;
          for (let k = 0; k < size; k++) n = n * 256 + bytes[body + k];
          values.push(n);
        } else values.push(t === 9 ? 1 : 0);
        body += size;
      }
      const [type, rowName, , root] = values;
      if (type === 'table' && String(rowName).toLowerCase() === name.toLowerCase())
        return Number(root);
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
    const root = rootOf(bytes, pageSize, pageSize - bytes[20], name);
    if (root === null) return 0;
    const view = new DataView(bytes.buffer, bytes.byteOffset);
    let rows = 0;
    for (const page of leaves(bytes, pageSize, root)) {
      rows += view.getUint16((page - 1) * pageSize + (page === 1 ? 103 : 3));
    }
    return rows;
  } catch {
    return null;
  }
}
