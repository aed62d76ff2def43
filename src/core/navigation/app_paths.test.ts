/*
 * Checks that `AppPaths` and `AppRoutes` agree: a path built from an id must match its pattern and
 * decode to the same id, and the wish to scan must travel in the search part alone.
 */
import { matchPath } from 'react-router-dom';
import { describe, expect, it } from 'vitest';
import { AppPaths, AppRoutes, asksToScan, decodeRouteId } from './app_paths';

/**
 * Each id strains the encoding: "a/b" must stay one segment, "%2F" must not be decoded twice, and
 * "new" spells the same path as the fixed new-contact page.
 */
const awkwardIds = ['3f2b8c1e-9d4a-4e6b-8f0a-1c2d3e4f5a6b', 'a/b', 'two words', '100%', 'x?y#z&w', 'new', '%2F', 'తెలుగు'];

describe('AppPaths', () => {
  it.each([
    ['editContact', AppPaths.editContact, AppRoutes.editContact],
    ['contactDetail', AppPaths.contactDetail, AppRoutes.contactDetail],
    ['invoicePreview', AppPaths.invoicePreview, AppRoutes.invoicePreview],
  ])('%s builds a path that its route matches, giving back the same id', (_name, build, route) => {
    for (const id of awkwardIds) {
      const match = matchPath(route, build(id));
      expect(match, id).not.toBeNull();
      expect(decodeRouteId(match!.params.id!)).toBe(id);
    }
  });

  it('keeps the fixed paths apart from the record pages', () => {
    expect(AppPaths.home).toBe('/');
    expect(matchPath(AppRoutes.newContact, AppPaths.newContact())).not.toBeNull();
    expect(matchPath(AppRoutes.contactDetail, AppPaths.editContact('c-1'))).toBeNull();
  });

  it('asks a preview for the UPI QR code to scan in its search part only, the id kept whole', () => {
    for (const id of awkwardIds) {
      const url = new URL(AppPaths.invoicePreview(id, { scanToPay: true }), 'http://app');
      expect(decodeRouteId(matchPath(AppRoutes.invoicePreview, url.pathname)!.params.id!)).toBe(id);
      expect(asksToScan(url.search)).toBe(true);
    }
    // The id's own "?" is encoded as %3F, so it stays in the path and the search part is empty.
    expect(asksToScan(new URL(AppPaths.invoicePreview('x?scan=upi'), 'http://app').search)).toBe(false);
  });

  it('leaves a segment that is not valid percent-encoding as it is', () => {
    // "%of" is no valid escape, so `decodeURIComponent` throws and the segment comes back
    // unchanged.
    expect(decodeRouteId('50%off')).toBe('50%off');
  });
});
