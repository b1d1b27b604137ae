// The two families the app draws with, bundled so that nothing is fetched from outside.
import './inter_font.css';
import '@fontsource/roboto/400.css';
import '@fontsource/roboto/500.css';
