import { PlaceholderPage } from '../placeholder/placeholder_page';

/** The document editor page; until it is built, the route's name. */
export function OfficeDocDetailPage() {
  return <PlaceholderPage />;
}
