// Imported once by start-up. Ionic's base comes first so that the theme's rules win ties.
import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';
import '@ionic/react/css/padding.css';
import './fonts.css';
import './theme.css';
