// The two routes that build no page of their own name their route for good.
import { Placeholder } from './placeholder';

export function RefundPlaceholder() {
  return <Placeholder routeName="RefundRoute" />;
}

export function SuperSubCategoriesPlaceholder() {
  return <Placeholder routeName="SuperSubCategoriesRoute" />;
}
