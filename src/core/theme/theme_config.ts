/**
 * The app's only theme, KoTheme. Importing this module installs it: Ionic's base styles
 * and ko_theme.css, whose colour, type and component rules cover the whole app (the font
 * faces themselves are a shipped style sheet that index.html links). The Telugu font family
 * follows the document's `lang` ("te"), so nothing else is needed to switch it.
 */
import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';
import './ko_theme.css';
