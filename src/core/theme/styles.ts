// Imported once by start-up. Ionic's base comes first so that the theme's rules win ties.
import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';
import '@ionic/react/css/padding.css';
// The basic Latin faces only: French and English need nothing more, Arabic comes from the
// system's fonts, and a rare letter beyond them (an "œ") is drawn by the fallback font rather
// than fetching four more files of 33 kB each. A face is fetched only once text of its weight
// is drawn; the first screens draw 500 and 600, which the page asks for up front.
import '@fontsource/montserrat/latin-400.css';
import '@fontsource/montserrat/latin-500.css';
import '@fontsource/montserrat/latin-600.css';
import '@fontsource/montserrat/latin-700.css';
import './theme.css';
