import { Token, lazy, useOptionalScope, type ScopeEntry } from '../../platform/state';
import type { EcommerceApiConfig } from './ecommerce-api-config';

/** The shop configuration of the app, or null when the app has no shop (the cell's default). */
export const ecommerceApiConfigProvider = new Token<EcommerceApiConfig | null>('ecommerceApiConfigProvider');

/** Start-up's override of the cell: this app has no shop. */
export const ecommerceApiConfigAbsent: ScopeEntry<EcommerceApiConfig | null> = lazy(
  ecommerceApiConfigProvider,
  () => null,
);

/** The shop configuration seen from a view; the cell's default (none) when no scope holds it. */
function useEcommerceApiConfig(): EcommerceApiConfig | null {
  const scope = useOptionalScope();
  return scope?.has(ecommerceApiConfigProvider) ? scope.get(ecommerceApiConfigProvider) : null;
}

/** Whether an app bar shows the language-and-currency selector in place of its title. */
export function showsLanguageAndCurrencySelector(config: EcommerceApiConfig | null): boolean {
  return config?.showsLanguageAndCurrencySelector ?? false;
}

/** The same, seen from a view. */
export function useShowsLanguageAndCurrencySelector(): boolean {
  return showsLanguageAndCurrencySelector(useEcommerceApiConfig());
}
