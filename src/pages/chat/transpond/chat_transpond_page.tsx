import { PlaceholderPage } from '../../placeholder/placeholder_page';

/** The forwarding screen; until it is built, the route's name. */
export function ChatTranspondPage() {
  return <PlaceholderPage />;
}
