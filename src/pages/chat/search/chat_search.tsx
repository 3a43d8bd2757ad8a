import { PlaceholderPage } from '../../placeholder/placeholder_page';

/** The search inside one chat; until it is built, the route's name. */
export function ChatSearch() {
  return <PlaceholderPage />;
}
