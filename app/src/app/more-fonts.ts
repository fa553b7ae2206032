// Roboto in every script it covers. Its Latin faces, which the first screens need, stand in
// index.html already.
import '@fontsource/roboto/400.css';
import '@fontsource/roboto/500.css';
import '@fontsource/roboto/700.css';
