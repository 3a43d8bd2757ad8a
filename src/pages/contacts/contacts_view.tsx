import { PlaceholderPage } from '../placeholder/placeholder_page';

/** The directory; until it is built, the route's name. */
export function ContactsView() {
  return <PlaceholderPage />;
}
