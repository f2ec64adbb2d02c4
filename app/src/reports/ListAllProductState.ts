import { ProductPagedState } from '../ui/ProductPagedState';

/** The product list: the products in their default unit with price and stock; rows react to no tap. */
export class ListAllProductState extends ProductPagedState {
  /** The purchase price text of a row, or an empty text when the van hides it. */
  checkStockVisibility(purchasePrice: string | null): string {
    return this.showCost ? `PR  : ${purchasePrice ?? ''}` : '';
  }
}
