/** A build-time value (inlined by the bundler), or the development default when the build gives none. */
export function buildSetting(value: string | undefined, fallback: string): string {
  return value === undefined || value.trim() === '' ? fallback : value;
}
