import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';
import './ko_theme.css';

/** The colour roles of the app's look, as the style sheets above use them. */
export interface KoColors {
  readonly primary: string;
  readonly onPrimary: string;
  readonly text: string;
  readonly muted: string;
  readonly faint: string;
  readonly icon: string;
  readonly border: string;
  readonly fieldFill: string;
  readonly error: string;
  readonly surface: string;
  readonly selection: string;
}

export interface KoThemeData {
  readonly colors: KoColors;
  /** The CSS font family list of the English theme; Telugu screens swap the first two. */
  readonly fontFamily: string;
}

const _lightColors: KoColors = Object.freeze({
  primary: '#0A7A88',
  onPrimary: '#FFFFFF',
  text: '#1B1B1B',
  muted: '#6B6B6B',
  faint: '#8A8A8A',
  icon: '#5C5C5C',
  border: '#E6E6E4',
  fieldFill: '#EEEEEC',
  error: '#C23A32',
  surface: '#FFFFFF',
  selection: '#B7DCE4',
});

/**
 * The app's only theme. Importing this module installs it: Ionic's base styles and
 * ko_theme.css, which themes every Ionic component for the whole app (the font faces
 * themselves are a shipped style sheet that index.html links).
 * The Telugu font family follows the document's `lang` ("te"), so nothing else is needed
 * to switch it.
 */
export class KoTheme {
  static get lightTheme(): KoThemeData {
    return { colors: _lightColors, fontFamily: "'NotoSans', 'NotoSansTelugu', sans-serif" };
  }
}
