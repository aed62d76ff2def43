/** The two languages of the app's screens and documents. */
export class AppLanguage {
  static readonly english = new AppLanguage('english', 'en');
  static readonly telugu = new AppLanguage('telugu', 'te');
  static readonly values: readonly AppLanguage[] = [AppLanguage.english, AppLanguage.telugu];

  private constructor(
    readonly name: 'english' | 'telugu',
    /** The stored code, also the locale's language code. */
    readonly code: 'en' | 'te',
  ) {}

  /** "te" exactly is Telugu; anything else, missing or empty included, is English. */
  static fromCode(code: string | null | undefined): AppLanguage {
    return code === 'te' ? AppLanguage.telugu : AppLanguage.english;
  }
}
