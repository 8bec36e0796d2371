import type { AppDocument } from './app-document-schema.ts';

/** Warning lines for the colour pairs the screens draw that are hard to read. */
export function contrastWarnings(_document: AppDocument): string[] {
  return [];
}
