/*
 * Checks when lazyA4Renderer calls the factory it is given and how long it keeps the result.
 * Counters in the fake factories show how often a renderer was made, and the byte in each fake PDF
 * tells which build answered. The first case fails a build on a renderer already made; the second
 * fails the making itself.
 */
import { describe, expect, it } from 'vitest';
import type { AppStrings } from '../../../../core/l10n/app_strings';
import type { BusinessProfile } from '../../../profile/domain/entities/business_profile';
import type { InvoiceInput } from '../../domain/entities/invoice_input';
import type { A4PdfRenderer } from '../repositoryimpl/invoice_repository_impl';
import { lazyA4Renderer } from './lazy_a4_renderer';

/**
 * The fakes never look at their arguments, so empty objects cast to the parameter types will do.
 */
const _args = [{} as InvoiceInput, {} as BusinessProfile, {} as AppStrings] as const;

describe('lazyA4Renderer', () => {
  it('makes the renderer on the first PDF only, and keeps it after a PDF fails', async () => {
    let makes = 0;
    let builds = 0;
    const renderer = lazyA4Renderer(async () => {
      makes++;
      return {
        buildA4: async () => {
          builds++;
          // The count has already risen to 2 here, so the third build answers with byte 3.
          if (builds === 2) throw new Error('no room');
          return new Uint8Array([builds]);
        },
      } satisfies A4PdfRenderer;
    });
    expect(makes).toBe(0);
    expect(await renderer.buildA4(..._args)).toEqual(new Uint8Array([1]));
    await expect(renderer.buildA4(..._args)).rejects.toThrow('no room');
    expect(await renderer.buildA4(..._args)).toEqual(new Uint8Array([3]));
    // Still one: a failed build does not discard the renderer.
    expect(makes).toBe(1);
  });

  it('tries to make it again after a make fails', async () => {
    let makes = 0;
    const renderer = lazyA4Renderer(async () => {
      if (++makes === 1) throw new Error('offline');
      return { buildA4: async () => new Uint8Array([7]) };
    });
    await expect(renderer.buildA4(..._args)).rejects.toThrow('offline');
    expect(await renderer.buildA4(..._args)).toEqual(new Uint8Array([7]));
    expect(makes).toBe(2);
  });
});
