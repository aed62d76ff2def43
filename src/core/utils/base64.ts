/** Bytes per String.fromCharCode call: well below every engine's limit on arguments. */
const _chunk = 0x8000;

interface _NativeBase64 {
  toBase64?: () => string;
}

interface _NativeBase64Constructor {
  fromBase64?: (text: string) => Uint8Array;
}

/**
 * Base64 text of bytes and back, for files that pass through a text-only bridge.
 * Uses the engine's own converter where it has one; otherwise converts in large
 * chunks, so a PDF of several megabytes takes milliseconds, not a string built
 * one character at a time.
 */
export class Base64 {
  static encode(bytes: Uint8Array): string {
    const native = (bytes as _NativeBase64).toBase64;
    if (native) return native.call(bytes);
    const parts: string[] = [];
    for (let start = 0; start < bytes.length; start += _chunk) {
      const chunk = bytes.subarray(start, start + _chunk);
      parts.push(String.fromCharCode.apply(null, chunk as unknown as number[]));
    }
    return btoa(parts.join(''));
  }

  /** Throws on text that is not base64; white space in it is ignored. */
  static decode(text: string): Uint8Array {
    const native = (Uint8Array as _NativeBase64Constructor).fromBase64;
    if (native) return native(text.replace(/\s+/g, ''));
    const binary = atob(text);
    const bytes = new Uint8Array(binary.length);
    for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
    return bytes;
  }
}
