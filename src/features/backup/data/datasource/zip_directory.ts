import { Inflate } from 'fflate';
import { BackupProblem } from '../../domain/entities/backup_facts';
import type { BackupSource } from '../../domain/entities/backup_source';

/** Most entries a backup may hold: many years of a busy shop's documents. */
export const MAX_ZIP_ENTRIES = 200_000;
/** Most bytes all entries together may unpack to. */
export const MAX_UNPACKED_BYTES = 4 * 1024 ** 3;
/** Most an entry may grow when unpacked; deflate itself cannot pass about 1,032. */
export const MAX_UNPACK_RATIO = 1000;

/** One file of a zip, as its central directory declares it. */
export interface ZipEntry {
  readonly name: string;
  readonly method: number;
  readonly packedSize: number;
  readonly size: number;
  readonly headerOffset: number;
}

const _eocdSignature = 0x06054b50;
const _zip64EocdSignature = 0x06064b50;
const _zip64LocatorSignature = 0x07064b50;
const _centralSignature = 0x02014b50;
const _localSignature = 0x04034b50;
const _eocdSize = 22;
const _centralSize = 46;
const _localSize = 30;
const _maxComment = 0xffff;
const _stored = 0;
const _deflated = 8;
const _utf8Flag = 0x800;
const _encryptedFlag = 0x1;
/** Packed bytes read at a time: at most about a thousand times as much comes out of one. */
const _packedPiece = 4 * 1024;
/** A stored entry comes out as it is, so its pieces can be larger. */
const _storedPiece = 512 * 1024;

const _fromUtf8 = new TextDecoder('utf-8', { fatal: true });
const _fromLatin1 = new TextDecoder('latin1');

const _damaged = (detail: string) => new BackupProblem('damaged', detail);
const _tooBig = (detail: string) => new BackupProblem('notBackup', detail);

function _view(bytes: Uint8Array): DataView {
  return new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
}

/** Reads of a source through one block kept in memory, so many small entries read in order cost few reads. */
export class BlockReader {
  private block: Uint8Array = new Uint8Array(0);
  private blockStart = 0;

  constructor(
    readonly source: BackupSource,
    private readonly blockSize = 1024 * 1024,
  ) {}

  /** Exactly `length` bytes from `offset`; fails, as damage, past the end of the file. */
  async read(offset: number, length: number): Promise<Uint8Array> {
    const kept = this.kept(offset, length);
    if (kept) return kept;
    if (length > this.blockSize) return this.readWhole(offset, length);
    this.block = await this.readWhole(offset, Math.min(this.blockSize, this.source.size - offset));
    this.blockStart = offset;
    return this.block.subarray(0, length);
  }

  /** The bytes when they lie in the block kept, with no wait: most reads of small entries in order. */
  kept(offset: number, length: number): Uint8Array | undefined {
    if (offset < 0 || offset + length > this.source.size) throw _damaged('an entry lies past the end of the file');
    const within = offset - this.blockStart;
    return within < 0 || within + length > this.block.length ? undefined : this.block.subarray(within, within + length);
  }

  private async readWhole(offset: number, length: number): Promise<Uint8Array> {
    const bytes = await this.source.read(offset, length);
    if (bytes.length !== length) throw _damaged('the file is shorter than it says');
    return bytes;
  }
}

/** Where the central directory lies and how many entries it holds, from the records at the end of the file. */
async function _directoryPlace(reader: BlockReader): Promise<{ count: number; size: number; offset: number }> {
  const { size } = reader.source;
  const tailLength = Math.min(size, _eocdSize + _maxComment);
  const tail = await reader.source.read(size - tailLength, tailLength);
  let at = -1;
  for (let i = tail.length - _eocdSize; i >= 0; i--) {
    if (_view(tail).getUint32(i, true) === _eocdSignature) {
      at = i;
      break;
    }
  }
  if (at < 0) {
    // A zip cut short has lost its end; anything else is not a zip at all.
    const start = await reader.source.read(0, 4);
    throw start.length === 4 && _view(start).getUint32(0, true) === _localSignature ? _damaged('the end of the zip is missing') : _tooBig('not a zip');
  }
  const eocd = _view(tail.subarray(at));
  const place = { count: eocd.getUint16(10, true), size: eocd.getUint32(12, true), offset: eocd.getUint32(16, true) };
  const locatorAt = size - tailLength + at - 20;
  if (locatorAt < 0) return place;
  const locator = _view(await reader.read(locatorAt, 20));
  if (locator.getUint32(0, true) !== _zip64LocatorSignature) return place;
  const record = _view(await reader.read(Number(locator.getBigUint64(8, true)), 56));
  if (record.getUint32(0, true) !== _zip64EocdSignature) throw _damaged('the zip64 end record');
  return { count: Number(record.getBigUint64(32, true)), size: Number(record.getBigUint64(40, true)), offset: Number(record.getBigUint64(48, true)) };
}

/** The sizes and offset that a zip64 extra field holds in place of the ones that read 0xffffffff. */
function _zip64Values(extra: Uint8Array, wanted: { size: boolean; packedSize: boolean; headerOffset: boolean }) {
  const view = _view(extra);
  for (let at = 0; at + 4 <= extra.length; ) {
    const id = view.getUint16(at, true);
    const length = view.getUint16(at + 2, true);
    if (id === 1) {
      let field = at + 4;
      const next = () => {
        if (field + 8 > at + 4 + length) throw _damaged('a zip64 field is too short');
        const value = Number(view.getBigUint64(field, true));
        field += 8;
        return value;
      };
      return { size: wanted.size ? next() : undefined, packedSize: wanted.packedSize ? next() : undefined, headerOffset: wanted.headerOffset ? next() : undefined };
    }
    at += 4 + length;
  }
  throw _damaged('a zip64 field is missing');
}

function _entryName(bytes: Uint8Array, flags: number): string {
  if ((flags & _utf8Flag) === 0) return _fromLatin1.decode(bytes);
  try {
    return _fromUtf8.decode(bytes);
  } catch {
    throw _damaged('an entry name is not text');
  }
}

/**
 * The entries of a zip from its central directory alone, before any entry is unpacked.
 * Refuses, with nothing unpacked, a directory that is damaged, names an entry twice, or
 * declares too many entries, too many bytes in all, an entry that would grow more than a
 * thousandfold, or entries that overlap.
 */
export async function readZipDirectory(reader: BlockReader): Promise<ZipEntry[]> {
  const place = await _directoryPlace(reader);
  if (place.count > MAX_ZIP_ENTRIES) throw _tooBig(`${place.count} entries`);
  if (place.offset + place.size > reader.source.size) throw _damaged('the central directory lies past the end of the file');
  const directory = await reader.source.read(place.offset, place.size);
  const view = _view(directory);
  const entries: ZipEntry[] = [];
  const names = new Set<string>();
  let total = 0;
  for (let at = 0; entries.length < place.count; ) {
    if (at + _centralSize > directory.length || view.getUint32(at, true) !== _centralSignature) throw _damaged('the central directory');
    const flags = view.getUint16(at + 8, true);
    const method = view.getUint16(at + 10, true);
    const nameLength = view.getUint16(at + 28, true);
    const extraLength = view.getUint16(at + 30, true);
    const commentLength = view.getUint16(at + 32, true);
    const end = at + _centralSize + nameLength + extraLength + commentLength;
    if (end > directory.length) throw _damaged('the central directory');
    const name = _entryName(directory.subarray(at + _centralSize, at + _centralSize + nameLength), flags);
    let packedSize = view.getUint32(at + 20, true);
    let size = view.getUint32(at + 24, true);
    let headerOffset = view.getUint32(at + 42, true);
    const wide = { size: size === 0xffffffff, packedSize: packedSize === 0xffffffff, headerOffset: headerOffset === 0xffffffff };
    if (wide.size || wide.packedSize || wide.headerOffset) {
      const values = _zip64Values(directory.subarray(at + _centralSize + nameLength, at + _centralSize + nameLength + extraLength), wide);
      size = values.size ?? size;
      packedSize = values.packedSize ?? packedSize;
      headerOffset = values.headerOffset ?? headerOffset;
    }
    if (names.has(name)) throw _damaged(`${name} is in the zip twice`);
    if ((flags & _encryptedFlag) !== 0 || (method !== _stored && method !== _deflated)) throw _damaged(`${name} is packed in a way this app does not read`);
    if (method === _stored && packedSize !== size) throw _damaged(name);
    if (size > packedSize * MAX_UNPACK_RATIO) throw _tooBig(`${name} would grow more than ${MAX_UNPACK_RATIO}-fold`);
    total += size;
    if (total > MAX_UNPACKED_BYTES) throw _tooBig('the entries unpack to too many bytes');
    names.add(name);
    entries.push({ name, method, packedSize, size, headerOffset });
    at = end;
  }
  _refuseOverlaps(entries, place.offset);
  return entries;
}

/** Each entry's header and data must end before the next begins; entries sharing bytes could unpack far past the file. */
function _refuseOverlaps(entries: readonly ZipEntry[], directoryOffset: number): void {
  const byPlace = [...entries].sort((a, b) => a.headerOffset - b.headerOffset);
  for (const [i, entry] of byPlace.entries()) {
    const next = byPlace[i + 1]?.headerOffset ?? directoryOffset;
    if (entry.headerOffset + _localSize + entry.packedSize > next) throw _damaged(`${entry.name} overlaps what follows it`);
  }
}

/**
 * Unpacks one entry, handing its bytes on piece by piece. Stops, as damage, the moment it
 * gives more bytes than declared, and when it ends short of them.
 */
export async function unpackZipEntry(reader: BlockReader, entry: ZipEntry, onBytes: (bytes: Uint8Array) => Promise<void> | void): Promise<void> {
  const header = _view(reader.kept(entry.headerOffset, _localSize) ?? (await reader.read(entry.headerOffset, _localSize)));
  if (header.getUint32(0, true) !== _localSignature) throw _damaged(entry.name);
  const dataOffset = entry.headerOffset + _localSize + header.getUint16(26, true) + header.getUint16(28, true);
  let given = 0;
  const pieces: Uint8Array[] = [];
  const take = (bytes: Uint8Array) => {
    given += bytes.length;
    if (given > entry.size) throw _damaged(`${entry.name} unpacks past its declared size`);
    pieces.push(bytes);
  };
  let ended = entry.method === _stored;
  const inflate = ended
    ? undefined
    : new Inflate((bytes, final) => {
        take(bytes);
        if (final) ended = true;
      });
  for (let read = 0; read < entry.packedSize; ) {
    const length = Math.min(entry.method === _stored ? _storedPiece : _packedPiece, entry.packedSize - read);
    // A fresh copy: a stored piece is handed on and may be kept, while the block it lies in is reused.
    const packed = (reader.kept(dataOffset + read, length) ?? (await reader.read(dataOffset + read, length))).slice();
    read += length;
    if (!inflate) take(packed);
    else {
      try {
        inflate.push(packed, read === entry.packedSize);
      } catch (error) {
        if (error instanceof BackupProblem) throw error;
        throw _damaged(`${entry.name} does not unpack`);
      }
    }
    for (const piece of pieces.splice(0)) {
      const handed = onBytes(piece);
      if (handed) await handed;
    }
  }
  if (!ended || given !== entry.size) throw _damaged(`${entry.name} is cut short`);
}
