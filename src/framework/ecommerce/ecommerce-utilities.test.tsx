import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { Scope, ScopeProvider, value } from '../../platform/state';
import { CartState } from './cart-cubit';
import { cartProvider, cartProviderEntry } from './cart-provider';
import { EcommerceApiConfig } from './ecommerce-api-config';
import {
  ecommerceApiConfigAbsent,
  ecommerceApiConfigProvider,
  showsLanguageAndCurrencySelector,
  useShowsLanguageAndCurrencySelector,
} from './ecommerce-api-config-provider';

function Probe() {
  return <p>{String(useShowsLanguageAndCurrencySelector())}</p>;
}

describe('the e-commerce configuration cell', () => {
  it('is absent by default, and under the start-up override', () => {
    render(<Probe />);
    expect(screen.getByText('false')).toBeInTheDocument();
    expect(new Scope([], undefined, [ecommerceApiConfigAbsent]).get(ecommerceApiConfigProvider)).toBeNull();
  });

  it.each([
    [null, false],
    [new EcommerceApiConfig('https://shop.example', false), false],
    [new EcommerceApiConfig('https://shop.example', true), true],
  ])('with %o the selector replaces the title: %s', (config, shown) => {
    expect(showsLanguageAndCurrencySelector(config)).toBe(shown);
    render(
      <ScopeProvider scope={new Scope([value(ecommerceApiConfigProvider, config)])}>
        <Probe />
      </ScopeProvider>,
    );
    expect(screen.getByText(String(shown))).toBeInTheDocument();
  });
});

describe('cartProvider', () => {
  it('creates the cart on first read; it loads empty', async () => {
    const scope = new Scope([cartProviderEntry]);
    expect(scope.isCreated(cartProvider)).toBe(false);
    const cart = scope.get(cartProvider);
    expect(cart.state).toEqual(new CartState(true, []));
    await expect(cart.loaded).resolves.toEqual([]);
    expect(cart.state).toEqual(new CartState(false, []));
  });
});
