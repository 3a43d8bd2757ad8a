import { PlaceholderPage } from '../placeholder/placeholder_page';

/** The global search; until it is built, the route's name. */
export function SearchView() {
  return <PlaceholderPage />;
}
