/**
 * Texts of the configuration document may name a build setting as
 * "{appTitle}": the generated app shows the setting's value there, so a
 * title or an address follows the settings it is built with.
 */
export const TEXT_TEMPLATE_NAMES = ['appTitle', 'appId', 'contentBaseUrl'] as const;

export type TemplateValues = Readonly<Partial<Record<(typeof TEXT_TEMPLATE_NAMES)[number], string>>>;

const TEMPLATE = /\{([A-Za-z]+)\}/g;

/** The names a text refers to. */
export function templateNames(text: string): string[] {
  return [...text.matchAll(TEMPLATE)].map((match) => match[1]);
}

/** The text with each "{name}" replaced by its value; names without a value are left as written. */
export function fillTemplate(text: string, values: TemplateValues): string {
  return text.replace(TEMPLATE, (whole, name: string) => values[name as keyof TemplateValues] ?? whole);
}
