import { Asset } from 'expo-asset';

/** The browser loads a packaged page from the bundle's own address. */
export function usePackagedPageUri(source: number): string | null {
  return Asset.fromModule(source).uri;
}
