export type EditorNavigation = 'allow' | 'vendor' | 'external';

function hostOf(url: string): string {
  try {
    return new URL(url).hostname.toLowerCase();
  } catch {
    return '';
  }
}

/**
 * What the editor page does with a navigation: nothing may reach the vendor's site, and the page
 * itself stays on the editor's host, while frames inside it may show other hosts.
 */
export function editorNavigation(
  url: string,
  isMainFrame: boolean,
  editorUrl: string,
  vendorDomain: string,
): EditorNavigation {
  const host = hostOf(url);
  if (vendorDomain !== '' && host.includes(vendorDomain.toLowerCase())) return 'vendor';
  if (isMainFrame && host !== '' && host !== hostOf(editorUrl)) return 'external';
  return 'allow';
}
