import { Token, lazy, type ScopeEntry } from '../../platform/state';
import { CartCubit } from './cart-cubit';

/** The app's shopping cart holder. */
export const cartProvider = new Token<CartCubit>('cartProvider');

/** Created on first read. */
export const cartProviderEntry: ScopeEntry<CartCubit> = lazy(cartProvider, () => new CartCubit());
