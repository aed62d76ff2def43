import { useEffect, useRef, useState } from 'react';
import type { AppStrings } from '../../../../core/l10n/app_strings';
import { browserPdfRasterizer } from '../../../../core/platform/browser_pdf_rasterizer';
import type { BusinessProfile } from '../../../profile/domain/entities/business_profile';
import type { SavedInvoice } from '../../domain/entities/saved_invoice';
import { openDocumentPages, openStoredPages, type DocumentPdfSource } from '../document_pdf';
import type { A4PagePictures } from '../widgets/a4_page_pictures';

/** The A4 view's pages: not opened yet, being opened, open, or not to be had. */
export type A4Pages =
  | { readonly status: 'none' }
  | { readonly status: 'loading' }
  | { readonly status: 'ready'; readonly pages: A4PagePictures<HTMLCanvasElement> }
  | { readonly status: 'failed' | 'missing' };

export interface A4PagesFlow {
  readonly a4: A4Pages;
  /** Opens the document's pages; only the latest of overlapping loads shows its pages. */
  load(saved: SavedInvoice, profile: BusinessProfile | undefined, strings: AppStrings): Promise<void>;
  /** Forgets the pages, so that the next A4 view opens them again. */
  clear(): void;
}

/** The stored PDF's pages opened ahead for one entry: `opened` once they are. */
interface _OpenedAhead {
  readonly saved: SavedInvoice;
  readonly pages: Promise<A4PagePictures<HTMLCanvasElement> | undefined>;
  opened?: A4PagePictures<HTMLCanvasElement>;
}

/** Runs `work` when the main thread is next idle (a moment later where there are no idle callbacks); gives the call that cancels it. */
function _whenIdle(work: () => void): () => void {
  if (typeof requestIdleCallback === 'function') {
    const id = requestIdleCallback(work, { timeout: 1000 });
    return () => cancelIdleCallback(id);
  }
  const id = setTimeout(work, 200);
  return () => clearTimeout(id);
}

/**
 * The preview's A4 pages, opened from the document's stored PDF, which is opened ahead
 * (nothing drawn) while the phone is idle. The pages shown, and those opened ahead, are the
 * one owner of the opened document and its pictures: pages replaced, not used, or left when
 * the preview closes are disposed of (the document closed, the bitmaps given back).
 */
export function useA4Pages(documents: DocumentPdfSource, shown: SavedInvoice, isShown: () => boolean): A4PagesFlow {
  const [a4, setA4] = useState<A4Pages>({ status: 'none' });
  const lastLoad = useRef(0);
  const owned = useRef<A4PagePictures<HTMLCanvasElement> | undefined>(undefined);
  const ahead = useRef<_OpenedAhead | undefined>(undefined);

  const cancelAhead = useRef<() => void>(() => undefined);

  useEffect(() => {
    cancelAhead.current = _whenIdle(() => {
      const entry: _OpenedAhead = { saved: shown, pages: openStoredPages(documents, shown, browserPdfRasterizer) };
      void entry.pages.then((pages) => {
        entry.opened = pages;
      });
      ahead.current = entry;
      // The viewer's own code too, which the first A4 view would otherwise wait for; if this fails, that view loads it.
      void import('../widgets/zoomable_pdf_view').catch(() => undefined);
    });
    return () => {
      cancelAhead.current();
      // Pages opened ahead that no load took are closed with the entry they were opened for.
      void ahead.current?.pages.then((pages) => pages?.dispose());
      ahead.current = undefined;
    };
  }, [documents, shown]);

  const show = (next: A4Pages) => {
    const pages = next.status === 'ready' ? next.pages : undefined;
    if (owned.current !== pages) owned.current?.dispose();
    owned.current = pages;
    setA4(next);
  };

  useEffect(
    () => () => {
      owned.current?.dispose();
      owned.current = undefined;
    },
    [],
  );

  const load = async (saved: SavedInvoice, profile: BusinessProfile | undefined, strings: AppStrings) => {
    const load = ++lastLoad.current;
    if (!profile || !saved.invoice) {
      show({ status: 'missing' });
      return;
    }
    // Pages opened ahead for this very entry are taken once, and show at once when they are open; any other load opens the file itself.
    cancelAhead.current();
    const early = ahead.current?.saved === saved ? ahead.current : undefined;
    if (early) ahead.current = undefined;
    if (early?.opened) {
      show({ status: 'ready', pages: early.opened });
      return;
    }
    show({ status: 'loading' });
    try {
      const pages = await openDocumentPages(documents, saved, profile, strings, browserPdfRasterizer, early?.pages);
      if (isShown() && load === lastLoad.current) show({ status: 'ready', pages });
      else pages.dispose();
    } catch {
      if (isShown() && load === lastLoad.current) show({ status: 'failed' });
    }
  };

  const clear = () => {
    lastLoad.current++;
    show({ status: 'none' });
  };

  return { a4, load, clear };
}
