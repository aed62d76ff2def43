/** A file picked to restore from, read in pieces so that a big one is never held whole. */
export interface BackupSource {
  readonly size: number;
  /** The bytes from `offset`, at most `length` of them (fewer at the end of the file). */
  read(offset: number, length: number): Promise<Uint8Array>;
}

/** A backup already in memory. */
export function bytesSource(bytes: Uint8Array): BackupSource {
  return { size: bytes.length, read: async (offset, length) => bytes.subarray(offset, offset + length) };
}

/** A picked file: each piece is a slice of it, read from where the browser keeps it. */
export function blobSource(blob: Blob): BackupSource {
  return { size: blob.size, read: async (offset, length) => new Uint8Array(await blob.slice(offset, offset + length).arrayBuffer()) };
}
