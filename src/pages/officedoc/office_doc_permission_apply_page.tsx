import { PlaceholderPage } from '../placeholder/placeholder_page';

/** The document access request; until it is built, the route's name. */
export function OfficeDocPermissionApplyPage() {
  return <PlaceholderPage />;
}
