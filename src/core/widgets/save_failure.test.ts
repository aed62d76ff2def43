/*
 * Checks how a failure's text becomes the notice's message and detail, with real strings in both
 * languages, so rewording either message in the catalogue breaks these rows.
 */
import { describe, expect, it } from 'vitest';
import { AppLanguage } from '../l10n/app_language';
import { AppStrings } from '../l10n/app_strings';
import { StorageFullError } from '../platform/storage_full';
import { saveFailure } from './save_failure';

describe('saveFailure', () => {
  it.each([
    [AppLanguage.english, StorageFullError.text, 'Phone storage is full. Free some space and try again.', undefined],
    [AppLanguage.telugu, StorageFullError.text, 'ఫోన్ స్టోరేజ్ నిండిపోయింది. కొంత స్థలం ఖాళీ చేసి మళ్ళీ ప్రయత్నించండి.', undefined],
    [AppLanguage.english, 'Entry does not exist.', 'Could not save. Please try again.', 'Entry does not exist.'],
    [AppLanguage.english, undefined, 'Could not save. Please try again.', undefined],
  ])('in %s, for %j says %j over %j', (language, detail, message, shownDetail) => {
    // `toEqual` treats a key holding undefined like a missing one, so the rows with no detail
    // prove that no text is shown, not that the key exists.
    expect(saveFailure(new AppStrings(language), detail)).toEqual({ message, detail: shownDetail });
  });
});
