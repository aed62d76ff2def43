import { Unzip, UnzipInflate, Zip, ZipDeflate, ZipPassThrough } from 'fflate';

/** One file of a backup, as it goes in. */
export interface ArchiveEntry {
  readonly name: string;
  readonly bytes: Uint8Array;
  /** PDFs are compressed already and go in as they are; text is deflated. */
  readonly deflate: boolean;
}

/**
 * Builds a zip one entry at a time. An entry stored as it is passes through as the
 * same bytes, so a PDF read for the backup is held once, as part of the zip.
 */
export class ArchiveWriter {
  private readonly chunks: (Uint8Array | undefined)[] = [];
  private failure: Error | undefined;
  private readonly zip = new Zip((error, chunk) => {
    if (error) this.failure = error;
    else this.chunks.push(chunk);
  });

  add(entry: ArchiveEntry): void {
    const file = entry.deflate ? new ZipDeflate(entry.name, { level: 6 }) : new ZipPassThrough(entry.name);
    this.zip.add(file);
    file.push(entry.bytes, true);
    this.throwFailure();
  }

  /** The whole zip; each chunk is let go of once copied, so the zip is not held twice over. */
  finish(): Uint8Array {
    this.zip.end();
    this.throwFailure();
    const total = this.chunks.reduce((sum, chunk) => sum + (chunk?.length ?? 0), 0);
    const zip = new Uint8Array(total);
    let offset = 0;
    for (let i = 0; i < this.chunks.length; i++) {
      const chunk = this.chunks[i] ?? new Uint8Array(0);
      zip.set(chunk, offset);
      offset += chunk.length;
      this.chunks[i] = undefined;
    }
    return zip;
  }

  private throwFailure(): void {
    if (this.failure) throw this.failure;
  }
}

/** What a zip gave: its whole entries, and whether any entry was cut short or could not be unpacked. */
export interface ArchiveContent {
  readonly entries: ReadonlyMap<string, Uint8Array>;
  readonly damaged: boolean;
}

/**
 * The entries of a zip held in memory. An entry stored as it is comes as a view into
 * `zip`, not a copy. Bytes that are no zip at all give no entries.
 */
export function readArchive(zip: Uint8Array): ArchiveContent {
  const entries = new Map<string, Uint8Array>();
  let damaged = false;
  const unzip = new Unzip((file) => {
    const parts: Uint8Array[] = [];
    file.ondata = (error, data, final) => {
      if (error) {
        damaged = true;
        return;
      }
      parts.push(data);
      if (final) entries.set(file.name, _joined(parts));
    };
    file.start();
  });
  unzip.register(UnzipInflate);
  try {
    unzip.push(zip, true);
  } catch {
    damaged = true;
  }
  return { entries, damaged };
}

function _joined(parts: readonly Uint8Array[]): Uint8Array {
  if (parts.length === 1 && parts[0]) return parts[0];
  const whole = new Uint8Array(parts.reduce((sum, part) => sum + part.length, 0));
  let offset = 0;
  for (const part of parts) {
    whole.set(part, offset);
    offset += part.length;
  }
  return whole;
}

/** The SHA-256 of the bytes, as lowercase hex. */
export async function sha256Hex(bytes: Uint8Array): Promise<string> {
  const digest = new Uint8Array(await crypto.subtle.digest('SHA-256', bytes as Uint8Array<ArrayBuffer>));
  return Array.from(digest, (byte) => byte.toString(16).padStart(2, '0')).join('');
}
