export function parseSettingsText(text: string): unknown;
