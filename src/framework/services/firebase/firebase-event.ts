/**
 * The app's analytics vocabulary ("v3-app-launch", "v3-navigation",
 * "v3-imp-banner-ad", ...) as Google Analytics takes it. Its names must
 * start with a letter and hold only letters, digits and underscores, at
 * most 40 of them; parameter values at most 100 characters, at most 25
 * parameters an event. So every character outside that set becomes "_"
 * ("v3-app-launch" is sent as "v3_app_launch"), a name that does not
 * start with a letter gains the prefix "e_", one that Analytics reserves
 * (a reserved prefix or event name) the prefix "app_", and what is longer
 * is cut.
 */

const MAX_NAME_LENGTH = 40;
const MAX_VALUE_LENGTH = 100;
const MAX_PARAMETERS = 25;

/** Prefixes Analytics keeps for its own names (events and parameters). */
const RESERVED_PREFIXES = ['firebase_', 'google_', 'ga_'];

/** Event names Analytics collects itself on the web and refuses from a tag. */
const RESERVED_EVENT_NAMES = new Set([
  'ad_impression',
  'app_remove',
  'app_store_refund',
  'app_store_subscription_cancel',
  'app_store_subscription_renew',
  'click',
  'error',
  'file_download',
  'first_open',
  'first_visit',
  'form_start',
  'form_submit',
  'in_app_purchase',
  'page_view',
  'scroll',
  'session_start',
  'user_engagement',
  'view_complete',
  'video_progress',
  'video_start',
  'view_search_results',
]);

function validName(name: string, reserved: (name: string) => boolean): string {
  let valid = name.replace(/[^A-Za-z0-9_]/g, '_');
  if (!/^[A-Za-z]/.test(valid)) valid = `e_${valid}`;
  if (reserved(valid)) valid = `app_${valid}`;
  return valid.slice(0, MAX_NAME_LENGTH);
}

const reservedPrefix = (name: string) => RESERVED_PREFIXES.some((prefix) => name.startsWith(prefix));

/** The event name Analytics receives for one of the app's event ids. */
export function firebaseEventName(eventId: string): string {
  return validName(eventId, (name) => reservedPrefix(name) || RESERVED_EVENT_NAMES.has(name));
}

/** A text cut to the value limit, never inside a character. */
export function firebaseValue(value: string): string {
  const characters = Array.from(value);
  return characters.length <= MAX_VALUE_LENGTH ? value : characters.slice(0, MAX_VALUE_LENGTH).join('');
}

/**
 * The parameters Analytics receives: valid names, values cut to the
 * limit, the first 25 kept. Of two names that become the same, the first
 * one's value is kept.
 */
export function firebaseParameters(parameters: Readonly<Record<string, string>>): Record<string, string> {
  const sent: Record<string, string> = {};
  let count = 0;
  for (const [name, value] of Object.entries(parameters)) {
    if (count === MAX_PARAMETERS) break;
    const validated = validName(name, reservedPrefix);
    if (validated in sent) continue;
    sent[validated] = firebaseValue(String(value));
    count += 1;
  }
  return sent;
}

/** What a screen view names: the screen (its title, or its route without one) and its kind. */
export function screenViewParameters(screen: {
  readonly title: string;
  readonly route: string;
  readonly typeName: string;
}): {
  firebase_screen: string;
  firebase_screen_class: string;
} {
  return {
    firebase_screen: firebaseValue(screen.title.trim() || screen.route),
    firebase_screen_class: firebaseValue(screen.typeName),
  };
}
