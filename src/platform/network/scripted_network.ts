import type { ConnectionKind, ConnectionListener, NetworkPort } from './network_port';

/** The test stand-in: the test says which connection the device has (Wi-Fi until told otherwise). */
export class ScriptedNetwork implements NetworkPort {
  private kind: ConnectionKind;
  private readonly listeners = new Set<ConnectionListener>();

  constructor(kind: ConnectionKind = 'wifi') {
    this.kind = kind;
  }

  async current(): Promise<ConnectionKind> {
    return this.kind;
  }

  subscribe(listener: ConnectionListener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** The device's connection becomes `kind`; listeners hear of it when it is a change. */
  set(kind: ConnectionKind): void {
    if (kind === this.kind) return;
    this.kind = kind;
    for (const listener of [...this.listeners]) listener(kind);
  }
}
