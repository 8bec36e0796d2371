export function withoutByteOrderMark(text: string): string;
export function parseSettingsText(text: string): unknown;
