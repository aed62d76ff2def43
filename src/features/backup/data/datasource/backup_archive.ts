import { sha256 } from '@noble/hashes/sha2.js';
import { bytesToHex } from '@noble/hashes/utils.js';
import { Zip, ZipDeflate, ZipPassThrough } from 'fflate';
import type { AppFileWriter } from '../../../../core/platform/files';

/** A running SHA-256, fed piece by piece. */
export class Sha256 {
  private readonly hash = sha256.create();

  update(bytes: Uint8Array): void {
    this.hash.update(bytes);
  }

  /** As lowercase hex. */
  hex(): string {
    return bytesToHex(this.hash.digest());
  }
}

/** The SHA-256 of the bytes, as lowercase hex. */
export function sha256Hex(bytes: Uint8Array): string {
  const hash = new Sha256();
  hash.update(bytes);
  return hash.hex();
}

/**
 * Writes a zip to a file one entry at a time, each entry piece by piece: what the zip has
 * made so far goes to the file before the next piece is taken, so neither an entry nor the
 * zip is ever held whole.
 */
export class ArchiveWriter {
  private readonly made: Uint8Array[] = [];
  private failure: Error | undefined;
  private written = 0;
  private readonly zip = new Zip((error, chunk) => {
    if (error) this.failure = error;
    else this.made.push(chunk);
  });

  constructor(private readonly out: AppFileWriter) {}

  /** Adds an entry from its pieces and gives their SHA-256. PDFs are compressed already and go in as they are; text is deflated. */
  async add(name: string, pieces: AsyncIterable<Uint8Array> | Iterable<Uint8Array>, { deflate }: { deflate: boolean }): Promise<string> {
    const file = deflate ? new ZipDeflate(name, { level: 6 }) : new ZipPassThrough(name);
    this.zip.add(file);
    const hash = new Sha256();
    for await (const piece of pieces) {
      hash.update(piece);
      file.push(piece);
      await this.flush();
    }
    file.push(new Uint8Array(0), true);
    await this.flush();
    return hash.hex();
  }

  /** Ends the zip and puts the file in place; gives its size in bytes. */
  async finish(): Promise<number> {
    this.zip.end();
    await this.flush();
    await this.out.close();
    return this.written;
  }

  /** Drops the file; whatever it was to replace stays. */
  abort(): Promise<void> {
    return this.out.abort();
  }

  private async flush(): Promise<void> {
    if (this.failure) throw this.failure;
    for (const chunk of this.made.splice(0)) {
      await this.out.write(chunk);
      this.written += chunk.length;
    }
  }
}
