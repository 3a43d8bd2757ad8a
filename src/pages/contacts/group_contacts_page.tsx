import { PlaceholderPage } from '../placeholder/placeholder_page';

/** The saved groups; until it is built, the route's name. */
export function GroupContactsPage() {
  return <PlaceholderPage />;
}
