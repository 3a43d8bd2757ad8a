import { PlaceholderPage } from '../../placeholder/placeholder_page';

/** The merged chat record screen; until it is built, the route's name. */
export function ChatRecordPage() {
  return <PlaceholderPage />;
}
