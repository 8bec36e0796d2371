/**
 * The consent-outdated step: before consent is asked for again, the
 * native side deletes the stored consent string (TC string) when it
 * counts as outdated there.
 */
export interface UmpOutdatePlatform {
  /** The platform's answer (true when a string was deleted), or null. */
  deleteTCString(): Promise<boolean | null>;
}
