import type { Cubit } from '../state/cubit';
import { Token } from '../state/scope';

/**
 * The way back to the consent platform's message, for a user who wants to
 * change a choice: offered only where the platform can show its message
 * again (Google's consent message can), and only to users it asks.
 */
export interface PrivacyOptions {
  readonly offered: Cubit<boolean>;
  /** Shows the consent platform's message again. */
  open(): void;
}

/** Where the root scope keeps the privacy options; absent, none are offered. */
export const privacyOptionsKey = /* @__PURE__ */ new Token<PrivacyOptions>('PrivacyOptions');
