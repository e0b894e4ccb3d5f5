import { deflateRawSync, inflateRawSync } from 'node:zlib';

// The ZIP container of office files, as far as the stand-in needs it: writing a few deflated entries,
// and reading the entries of a file that a spreadsheet program wrote (stored or deflated, found
// through the central directory, so entries written with a data descriptor read as well).

const CRC_TABLE = (() => {
  const table = new Uint32Array(256);
  for (let n = 0; n < 256; n++) {
    let c = n;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    table[n] = c >>> 0;
  }
  return table;
})();

export function crc32(data: Uint8Array): number {
  let c = 0xffffffff;
  for (const byte of data) c = CRC_TABLE[(c ^ byte) & 0xff]! ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

/** A ZIP archive of `entries` (name to content), each deflated. */
export function zip(entries: readonly (readonly [string, Buffer | string])[]): Buffer {
  const locals: Buffer[] = [];
  const centrals: Buffer[] = [];
  let offset = 0;
  for (const [name, content] of entries) {
    const data = typeof content === 'string' ? Buffer.from(content, 'utf8') : content;
    const packed = deflateRawSync(data);
    const nameBytes = Buffer.from(name, 'utf8');
    const crc = crc32(data);
    const local = Buffer.alloc(30);
    local.writeUInt32LE(0x04034b50, 0);
    local.writeUInt16LE(20, 4);
    local.writeUInt16LE(0x0800, 6);
    local.writeUInt16LE(8, 8);
    local.writeUInt32LE(crc, 14);
    local.writeUInt32LE(packed.length, 18);
    local.writeUInt32LE(data.length, 22);
    local.writeUInt16LE(nameBytes.length, 26);
    locals.push(local, nameBytes, packed);
    const central = Buffer.alloc(46);
    central.writeUInt32LE(0x02014b50, 0);
    central.writeUInt16LE(20, 4);
    central.writeUInt16LE(20, 6);
    central.writeUInt16LE(0x0800, 8);
    central.writeUInt16LE(8, 10);
    central.writeUInt32LE(crc, 16);
    central.writeUInt32LE(packed.length, 20);
    central.writeUInt32LE(data.length, 24);
    central.writeUInt16LE(nameBytes.length, 28);
    central.writeUInt32LE(offset, 42);
    centrals.push(central, nameBytes);
    offset += local.length + nameBytes.length + packed.length;
  }
  const directory = Buffer.concat(centrals);
  const end = Buffer.alloc(22);
  end.writeUInt32LE(0x06054b50, 0);
  end.writeUInt16LE(entries.length, 8);
  end.writeUInt16LE(entries.length, 10);
  end.writeUInt32LE(directory.length, 12);
  end.writeUInt32LE(offset, 16);
  return Buffer.concat([...locals, directory, end]);
}

export class NotAZip extends Error {}

/** The most all entries of one archive may inflate to together; a ZIP bomb is refused, not unpacked. */
export const MAX_UNZIPPED_BYTES = 32 * 1024 * 1024;

/** The entries of a ZIP archive by name; throws `NotAZip` for anything that is not one. */
export function unzip(archive: Buffer): Map<string, Buffer> {
  let end = -1;
  for (let i = archive.length - 22; i >= Math.max(0, archive.length - 22 - 0xffff); i--) {
    if (archive.readUInt32LE(i) === 0x06054b50) {
      end = i;
      break;
    }
  }
  if (end < 0) throw new NotAZip('no end of central directory');
  const count = archive.readUInt16LE(end + 10);
  let at = archive.readUInt32LE(end + 16);
  const out = new Map<string, Buffer>();
  let room = MAX_UNZIPPED_BYTES;
  try {
    for (let i = 0; i < count; i++) {
      if (archive.readUInt32LE(at) !== 0x02014b50) throw new NotAZip('broken central directory');
      const method = archive.readUInt16LE(at + 10);
      const packedSize = archive.readUInt32LE(at + 20);
      const nameLength = archive.readUInt16LE(at + 28);
      const extraLength = archive.readUInt16LE(at + 30);
      const commentLength = archive.readUInt16LE(at + 32);
      const localAt = archive.readUInt32LE(at + 42);
      const name = archive.subarray(at + 46, at + 46 + nameLength).toString('utf8');
      if (archive.readUInt32LE(localAt) !== 0x04034b50) throw new NotAZip('broken local header');
      const dataAt = localAt + 30 + archive.readUInt16LE(localAt + 26) + archive.readUInt16LE(localAt + 28);
      const packed = archive.subarray(dataAt, dataAt + packedSize);
      let data: Buffer;
      if (method === 0) data = Buffer.from(packed);
      else if (method === 8) data = inflateRawSync(packed, { maxOutputLength: Math.max(1, room) });
      else throw new NotAZip(`unknown compression ${method}`);
      room -= data.length;
      if (room < 0) throw new NotAZip('archive too large when unpacked');
      out.set(name, data);
      at += 46 + nameLength + extraLength + commentLength;
    }
  } catch (error) {
    if (error instanceof NotAZip) throw error;
    throw new NotAZip(error instanceof Error ? error.message : String(error));
  }
  return out;
}
