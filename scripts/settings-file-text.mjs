// Editors on some systems save JSON with a UTF-8 byte-order mark, which
// JSON.parse refuses as an unexpected character: the settings reader drops it.

const BYTE_ORDER_MARK = '\uFEFF';

/** The text without a leading byte-order mark. */
function withoutByteOrderMark(text) {
  return text.startsWith(BYTE_ORDER_MARK) ? text.slice(BYTE_ORDER_MARK.length) : text;
}

/** Parses a settings file's text as JSON, accepting a leading byte-order mark. */
export function parseSettingsText(text) {
  return JSON.parse(withoutByteOrderMark(text));
}
