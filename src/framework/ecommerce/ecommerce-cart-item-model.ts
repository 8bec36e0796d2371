import { ValueObject } from '../../platform/state';

/** One product line of the shopping cart. */
export class EcommerceCartItemModel extends ValueObject {
  constructor(
    readonly productId: string,
    readonly quantity: number,
  ) {
    super();
  }
}
