import { setupIonicReact } from '@ionic/react';
import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';
import './fonts';
import './text_styles.css';
import { prefersMoreContrast, watchMoreContrast } from './contrast';
import { applyThemeCssVariables } from './theme_css';
import { FFTheme } from './theme';

// Android look everywhere: the app is a phone client for Android, and the Material mode matches its design.
// Back is the app's own (sheets first, then pages): Ionic's listener would act on the same press.
setupIonicReact({ mode: 'md', hardwareBackButton: false });
const applyTheme = () =>
  applyThemeCssVariables(FFTheme.of(window.innerWidth, prefersMoreContrast()), document.documentElement);
applyTheme();
watchMoreContrast(applyTheme);
