import { Cubit, ValueObject } from '../../platform/state';
import type { EcommerceCartItemModel } from './ecommerce-cart-item-model';

/** The cart as it loads: loading until the first load ends, then the items. */
export class CartState extends ValueObject {
  constructor(
    readonly loading: boolean,
    readonly items: readonly EcommerceCartItemModel[],
  ) {
    super();
  }
}

/**
 * The shopping cart. An app without a shop keeps no cart, so its first
 * load yields an empty list.
 */
export class CartCubit extends Cubit<CartState> {
  readonly loaded: Promise<readonly EcommerceCartItemModel[]>;

  constructor() {
    super(new CartState(true, []));
    this.loaded = Promise.resolve().then(() => {
      this.emit(new CartState(false, []));
      return this.state.items;
    });
  }
}
