import { lazyComponent } from '../../kit/lazy_component';

/** The QR and barcode scanner, pushed as a page; its screen is not built yet. */
export const ScanPage = Object.assign(
  lazyComponent(() => import('../placeholder/placeholder_page').then((module) => module.PlaceholderPage)),
  // Pushed pages are named after their component.
  { displayName: 'ScanPage' },
);
