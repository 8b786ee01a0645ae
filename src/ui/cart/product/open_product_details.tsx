import { locator } from '../../../core/locator/locator';
import type { AppRouter } from '../../../router/app_router';
import { ProductDetailsPage } from './product_details_page';

/** Pushes the product's page; a product without an id opens nothing. */
export function openProductDetails(productId: number | undefined): void {
  if (productId === undefined) return;
  void locator.get<AppRouter>('AppRouter').pushPage(() => <ProductDetailsPage productId={productId} />);
}
