/** Settings of a shop back end; apps without a shop have none. */
export class EcommerceApiConfig {
  constructor(
    readonly baseUrl: string,
    /** Whether the app bars offer the language-and-currency selector instead of the title. */
    readonly showsLanguageAndCurrencySelector: boolean,
  ) {}
}
