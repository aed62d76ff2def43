import { Capacitor } from '@capacitor/core';
import { Share } from '@capacitor/share';

/** One file offered to the system share sheet. */
export interface ShareSheetRequest {
  /** Full path or file URI of the file in the app's temporary folder (what Android shares). */
  readonly path: string;
  /** The file's name, as a browser shares or downloads it. */
  readonly fileName: string;
  /** The file's bytes, or a way to read a file too big to hold (a browser shares or downloads them; Android, the path). */
  readonly bytes: Uint8Array | (() => Promise<Blob>);
  readonly mimeType: string;
  readonly subject: string;
  readonly text: string;
}

/**
 * Where a file went: to the share sheet (whatever the user then picked, closing it included),
 * or, in a browser that cannot share files, into its downloads.
 */
export type ShareSheetOutcome = 'offered' | 'downloaded';

/** Opens the system share sheet with one file; what the user then picks is not reported. */
export interface ShareSheet {
  shareFile(request: ShareSheetRequest): Promise<ShareSheetOutcome>;
}

/** Android reports a closed sheet as "Share canceled", a browser as an AbortError: neither is a failure. */
function _isCancel(error: unknown): boolean {
  if (error instanceof DOMException && error.name === 'AbortError') return true;
  return error instanceof Error && error.message === 'Share canceled';
}

/** Browsers refuse a share that comes too long after the tap, or one they cannot hand over. */
function _isRefused(error: unknown): boolean {
  return error instanceof DOMException && (error.name === 'NotAllowedError' || error.name === 'DataError');
}

/** Saves the file under its name through the browser's downloads. */
function _download(file: File): void {
  const url = URL.createObjectURL(file);
  const link = document.createElement('a');
  link.href = url;
  link.download = file.name;
  link.style.display = 'none';
  document.body.append(link);
  link.click();
  link.remove();
  // The download reads the object URL after the click returns.
  setTimeout(() => URL.revokeObjectURL(url), 60_000);
}

async function _shareInBrowser(request: ShareSheetRequest): Promise<ShareSheetOutcome> {
  const bytes = typeof request.bytes === 'function' ? await request.bytes() : (request.bytes as Uint8Array<ArrayBuffer>);
  const file = new File([bytes], request.fileName, { type: request.mimeType });
  const data: ShareData = { files: [file], title: request.subject, text: request.text };
  if (typeof navigator.canShare === 'function' && navigator.canShare({ files: [file] })) {
    try {
      await navigator.share(data);
      return 'offered';
    } catch (error) {
      if (_isCancel(error)) return 'offered';
      if (!_isRefused(error)) throw error;
    }
  }
  _download(file);
  return 'downloaded';
}

async function _shareOnPhone(request: ShareSheetRequest): Promise<ShareSheetOutcome> {
  try {
    await Share.share({ title: request.subject, text: request.text, files: [request.path] });
  } catch (error) {
    if (!_isCancel(error)) throw error;
  }
  return 'offered';
}

/** `@capacitor/share` on the phone; in a browser the Web Share API with the file, else a download. */
export const systemShareSheet: ShareSheet = {
  shareFile: (request) => (Capacitor.isNativePlatform() ? _shareOnPhone(request) : _shareInBrowser(request)),
};
