import { lazyPlaceholderPage } from '../placeholder/lazy_placeholder_page';

/** The QR and barcode scanner, pushed as a page; its screen is not built yet. */
export const ScanPage = lazyPlaceholderPage('ScanPage');
