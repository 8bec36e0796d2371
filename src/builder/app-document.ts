import raw from 'virtual:app-document';
import type { AppDocument } from './document/app-document-schema';

/** This app's configuration document (checked when it was built). */
export const appDocument = raw as AppDocument;
