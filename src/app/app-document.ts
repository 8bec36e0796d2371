import raw from 'virtual:app-document';
import type { AppDocumentAtRunTime } from './document/app-document-schema';

/** This app's configuration document (checked when it was built), without the sections only the build reads. */
export const appDocument = raw as AppDocumentAtRunTime;
