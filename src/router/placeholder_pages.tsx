// Pages that later work replaces one by one; until then each names its route
// and opens the routes its real page opens.
import { Placeholder } from './placeholder';

export function FilterPage() {
  return <Placeholder routeName="FilterRoute" />;
}

export function RangeSelectorPage() {
  return <Placeholder routeName="RangeSelectorRoute" />;
}

// The two routes that build no page of their own keep these for good.
export function RefundPlaceholder() {
  return <Placeholder routeName="RefundRoute" />;
}

export function SuperSubCategoriesPlaceholder() {
  return <Placeholder routeName="SuperSubCategoriesRoute" />;
}
