import { PlaceholderPage } from '../placeholder/placeholder_page';

/** The QR and barcode scanner, pushed as a page; its screen is not built yet. */
export function ScanPage() {
  return <PlaceholderPage />;
}
