import { setupIonicReact } from '@ionic/react';
import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';
import './fonts';
import { applyThemeCssVariables } from './theme_css';
import { LightModeTheme } from './theme';

// Android look everywhere: the app is a phone client for Android, and the Material mode matches its design.
setupIonicReact({ mode: 'md' });
applyThemeCssVariables(new LightModeTheme(), document.documentElement);
