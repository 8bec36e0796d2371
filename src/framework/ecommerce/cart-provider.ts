import { Token, lazy, type ScopeEntry } from '../../platform/state';
import { CartNotifier } from './cart-notifier';

/** The app's shopping cart holder. */
export const cartProvider = new Token<CartNotifier>('cartProvider');

/** Created on first read. */
export const cartProviderEntry: ScopeEntry<CartNotifier> = lazy(cartProvider, () => new CartNotifier());
