import { describe, expect, it } from 'vitest';
import { BrowserAppDocument } from './app-document';

describe('BrowserAppDocument', () => {
  it('sets the window title and the language and direction of the page', () => {
    const doc = document.implementation.createHTMLDocument('');
    const appDocument = new BrowserAppDocument(doc);
    appDocument.setTitle('Calm Waves');
    appDocument.setLanguage('fa-IR', 'rtl');
    expect(doc.title).toBe('Calm Waves');
    expect(doc.documentElement.getAttribute('lang')).toBe('fa-IR');
    expect(doc.documentElement.getAttribute('dir')).toBe('rtl');
  });
});
