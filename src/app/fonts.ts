// The two packaged font families (no font download at run time): Roboto light for the text scale
// (and 500 for buttons), Lato bold for app-bar titles and the dashboard's texts (italic for its
// subtitle style). The browser fetches a face only when text uses it.
import '@fontsource/roboto/latin-300.css';
import '@fontsource/roboto/latin-400.css';
import '@fontsource/roboto/latin-500.css';
import '@fontsource/lato/latin-700.css';
import '@fontsource/lato/latin-700-italic.css';
