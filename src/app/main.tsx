// The program entry (index.html loads it). Everything off the first screen's path (the gallery and
// about screens, the privacy page, the photo viewer) is loaded when first opened.

// The two packaged font families (no font download at run time): Roboto light for the text scale
// (and 500 for buttons), Lato bold for app-bar titles and the dashboard's texts (italic for its
// subtitle style). The browser fetches a face only when text uses it.
import '@fontsource/roboto/latin-300.css';
import '@fontsource/roboto/latin-400.css';
import '@fontsource/roboto/latin-500.css';
import '@fontsource/lato/latin-700.css';
import '@fontsource/lato/latin-700-italic.css';
import './global.css';
import { startApp } from './startup/startApp';

void startApp();
