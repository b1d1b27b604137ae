// The two families the app draws with, bundled so that nothing is fetched from outside.
import './inter_font.css';
import './roboto_font.css';
