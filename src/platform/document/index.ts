export { BrowserAppDocument, type AppDocument, type TextDirection } from './app-document';
