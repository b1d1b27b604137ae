// The two families the app draws with, bundled so that nothing is fetched from outside.
import './inter_font.css';
import './roboto_font.css';

// A face loads only once some text needs it, and that text is first laid out in a fallback family and then again.
// Loading Inter's Latin face while the app starts lets the first screen's only layout use it.
void document.fonts?.load('16px Inter').catch(() => undefined);
