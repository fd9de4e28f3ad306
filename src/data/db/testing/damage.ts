import { loadSqlite3 } from '#/data/db/engine/wasm_engine';

async function rootPageOf(image: Uint8Array, name: string): Promise<number> {
  const sqlite3 = await loadSqlite3();
  const db = new sqlite3.oo1.DB(':memory:', 'c');
  try {
    const memory = sqlite3.wasm.allocFromTypedArray(image);
    const flags = sqlite3.capi.SQLITE_DESERIALIZE_FREEONCLOSE | sqlite3.capi.SQLITE_DESERIALIZE_RESIZEABLE;
    sqlite3.capi.sqlite3_deserialize(db.pointer as number, 'main', memory, image.length, image.length, flags);
    const root = db.selectValue('SELECT rootpage FROM sqlite_master WHERE name = ?', [name]);
    if (typeof root !== 'number') throw new Error(`${name} is not in the file`);
    return root;
  } finally {
    db.close();
  }
}

function pageOffset(image: Uint8Array, page: number): number {
  const raw = (image[16] << 8) | image[17];
  const pageSize = raw === 1 ? 65536 : raw;
  return (page - 1) * pageSize;
}

/**
 * Changes one key in the automatic index of a table: the integrity check then
 * fails while every table still reads whole. The index must fit one page.
 */
export async function damageAutoIndex(image: Uint8Array, table: string): Promise<Uint8Array> {
  const damaged = image.slice();
  const start = pageOffset(damaged, await rootPageOf(image, `sqlite_autoindex_${table}_1`));
  const leafHeader = damaged[start] === 0x0a ? 0 : -1;
  if (leafHeader !== 0) throw new Error('The index does not fit one leaf page');
  const cell = start + ((damaged[start + 8] << 8) | damaged[start + 9]);
  const headerSize = damaged[cell + 1];
  damaged[cell + 1 + headerSize] ^= 0x40;
  return damaged;
}

/** Breaks the root page of a table so that reading it fails. */
export async function damageTable(image: Uint8Array, table: string): Promise<Uint8Array> {
  const damaged = image.slice();
  damaged[pageOffset(damaged, await rootPageOf(image, table))] = 0x11;
  return damaged;
}
