/** The device build has its settings built in: nothing is read at start. */
export async function readRuntimeSettings(): Promise<Readonly<Record<string, string>>> {
  return {};
}

export function runtimeRelayUrl(): string | undefined {
  return undefined;
}
