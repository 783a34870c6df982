/*
 * Walks the WOFF table directory once, copying each table to a running offset in the new font and
 * writing its directory record in the same step; table order and checksums are carried over as
 * stored.
 */
import { inflateSync } from 'node:zlib';

const headerSize = 44;
const entrySize = 20;

/**
 * The OpenType font inside a WOFF 1.0 file: its tables, inflated where they were compressed,
 * under a plain sfnt header and directory, which is what a shaper reads.
 */
export function woffToSfnt(woff: Uint8Array): Uint8Array {
  // The array may be a slice of a larger buffer, as Node's often are, so its own offset and length
  // bound the view.
  const view = new DataView(woff.buffer, woff.byteOffset, woff.byteLength);
  if (view.getUint32(0) !== 0x774f4646) throw new Error('not a WOFF 1.0 file');
  const flavor = view.getUint32(4);
  const tableCount = view.getUint16(12);
  const sfnt = new Uint8Array(view.getUint32(16));
  const out = new DataView(sfnt.buffer);
  // With 10 tables this gives 3, a search range of 128, and 160 - 128 = 32 for the last header
  // field.
  const entrySelector = Math.floor(Math.log2(tableCount));
  const searchRange = 16 * 2 ** entrySelector;
  out.setUint32(0, flavor);
  out.setUint16(4, tableCount);
  out.setUint16(6, searchRange);
  out.setUint16(8, entrySelector);
  out.setUint16(10, tableCount * 16 - searchRange);
  let offset = 12 + 16 * tableCount;
  for (let index = 0; index < tableCount; index++) {
    const entry = headerSize + entrySize * index;
    const tag = view.getUint32(entry);
    const start = view.getUint32(entry + 4);
    const stored = view.getUint32(entry + 8);
    const length = view.getUint32(entry + 12);
    const checksum = view.getUint32(entry + 16);
    const data = woff.subarray(start, start + stored);
    const table = stored < length ? inflateSync(data) : data;
    // Also catches an uncompressed table cut short by the end of the file.
    if (table.byteLength !== length) throw new Error('a WOFF table inflates to the wrong length');
    sfnt.set(table, offset);
    const record = 12 + 16 * index;
    out.setUint32(record, tag);
    out.setUint32(record + 4, checksum);
    out.setUint32(record + 8, offset);
    out.setUint32(record + 12, length);
    // Tables start on four-byte boundaries.
    offset += (length + 3) & ~3;
  }
  return sfnt;
}
