export type TextDirection = 'ltr' | 'rtl';

/** The page-level settings of the app's window: its title and language. */
export interface AppDocument {
  setTitle(title: string): void;
  /** The language of the app's texts and the direction of its layout. */
  setLanguage(languageTag: string, direction: TextDirection): void;
}

/** The settings kept on the browser document (`<title>`, `<html lang dir>`). */
export class BrowserAppDocument implements AppDocument {
  constructor(private readonly doc: Document = document) {}

  setTitle(title: string): void {
    this.doc.title = title;
  }

  setLanguage(languageTag: string, direction: TextDirection): void {
    const root = this.doc.documentElement;
    root.lang = languageTag;
    root.dir = direction;
  }
}
