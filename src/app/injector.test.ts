/*
 * Checks the composition root over in-memory platform services: that it refuses to be read
 * unconfigured, that it keeps its first stores, and that its factories start loading by
 * themselves. The injector's stores are static state shared by all tests here, so each test begins
 * from a reset and those that need stores configure their own. What a test puts into the memory
 * preferences is what the holders later load, so a state can be checked before and after loading.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { AppLanguage } from '../core/l10n/app_language';
import { MemoryFiles } from '../core/platform/files';
import { NapiCanvasFactory } from '../core/platform/napi_canvas_factory';
import { nodeFontSource } from '../core/platform/node_font_source';
import { MemoryPreferenceStore } from '../core/platform/preferences';
import { TextPainter } from '../core/platform/text_painter';
import { CatalogCubit } from '../features/catalog/presentation/cubit/catalog_cubit';
import { ContactLoading, ContactReady } from '../features/contact/presentation/cubit/contact_state';
import { InvoiceHistoryLoaded, InvoiceHistoryLoading } from '../features/invoice/presentation/cubit/invoice_state';
import { ProfileLoading, ProfileNeedsSetup } from '../features/profile/presentation/cubit/profile_state';
import { AppInjector, type PlatformServices } from './injector';

function memoryPlatform(prefs: MemoryPreferenceStore): PlatformServices {
  return { prefs, files: new MemoryFiles(), painter: new TextPainter(new NapiCanvasFactory()), fonts: nodeFontSource };
}

/**
 * A zero timer fires only after the promise callbacks already queued, and those they queue in
 * turn, so loads that wait on nothing but resolved promises are finished by then.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('AppInjector', () => {
  // Without the reset, a later configure() would return at once and leave a test running on the
  // previous test's stores.
  beforeEach(() => AppInjector.resetForTesting());

  it('fails clearly when read before it is configured', () => {
    expect(() => AppInjector.languageStore).toThrow('before AppInjector.configure()');
  });

  it('is configured once; a second call keeps the first stores', async () => {
    AppInjector.configure(memoryPlatform(new MemoryPreferenceStore({ app_language_v1: 'te' })));
    // A function, so that the second call reads every getter again and would see replaced stores.
    const slots = () => [
      AppInjector.languageStore,
      AppInjector.profileRepository,
      AppInjector.contactRepository,
      AppInjector.documentNumbers,
      AppInjector.catalogStore,
      AppInjector.invoiceRepository,
      AppInjector.shareInvoice,
      AppInjector.pdfPrinter,
    ];
    const first = slots();
    // These preferences hold no language, so the Telugu loaded below can come only from the first
    // call's platform.
    AppInjector.configure(memoryPlatform(new MemoryPreferenceStore()));
    expect(slots()).toEqual(first);

    const language = AppInjector.createLanguageCubit();
    expect(language.state).toBe(AppLanguage.english);
    await language.load();
    expect(language.state).toBe(AppLanguage.telugu);
  });

  it('starts each holder loading in its factory without waiting for it', async () => {
    AppInjector.configure(
      memoryPlatform(new MemoryPreferenceStore({ app_language_v1: 'te', catalog_items_v1: JSON.stringify([{ id: 'rice', name: 'Rice', unit: 'Kg', rate: 60 }]) })),
    );
    const language = AppInjector.createLanguageCubit();
    const profile = AppInjector.createProfileCubit();
    const contacts = AppInjector.createContactCubit();
    const catalog = AppInjector.createCatalogCubit();
    const invoices = AppInjector.createInvoiceCubit(catalog);
    // Nothing is awaited between the factories and these checks; an await here would let the loads
    // move on and the starting states be missed.
    expect(language.state).toBe(AppLanguage.english);
    expect(profile.state).toBeInstanceOf(ProfileLoading);
    expect(contacts.state).toBeInstanceOf(ContactLoading);
    expect(catalog).toBeInstanceOf(CatalogCubit);
    expect(catalog.state.loading).toBe(true);
    expect(invoices.state).toBeInstanceOf(InvoiceHistoryLoading);
    await settle();
    expect(language.state).toBe(AppLanguage.telugu);
    // No profile was stored, so loading ends in setup.
    expect(profile.state).toBeInstanceOf(ProfileNeedsSetup);
    expect(catalog.state.items.map((item) => item.name)).toEqual(['Rice']);
    expect(invoices.state).toEqual(new InvoiceHistoryLoaded([]));
    expect(contacts.state).toEqual(new ContactReady([]));
  });
});
