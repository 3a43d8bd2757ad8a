/*
 * An in-memory Bluetooth port that tests drive and inspect. Commands are appended to `calls` in
 * order and resolve at once; `report` reaches the listeners directly, whatever `scanning` or the
 * last prefix says, so filtering is left to the test.
 */
import type { BluetoothDevice, BluetoothPort } from './bluetooth_port';

type Call =
  | { op: 'startScan'; prefix: string }
  | { op: 'stopScan' }
  | { op: 'bond' | 'unbond' | 'disconnect'; deviceId: string };

/** Bluetooth for tests: `report` plays a scan result; every operation is recorded in `calls`. */
export class ScriptedBluetooth implements BluetoothPort {
  readonly calls: Call[] = [];
  connected: BluetoothDevice[] = [];
  scanning = false;
  private readonly listeners = new Set<(device: BluetoothDevice) => void>();

  onDevice(listener: (device: BluetoothDevice) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  report(device: BluetoothDevice): void {
    // Copied first, so a listener may unsubscribe itself or add another while results are
    // delivered.
    for (const listener of [...this.listeners]) listener(device);
  }

  /**
   * Lets a test check that subscribers have cleaned up after themselves.
   */
  get listenerCount(): number {
    return this.listeners.size;
  }

  startScan(prefix: string): Promise<void> {
    this.calls.push({ op: 'startScan', prefix });
    this.scanning = true;
    return Promise.resolve();
  }

  stopScan(): Promise<void> {
    this.calls.push({ op: 'stopScan' });
    this.scanning = false;
    return Promise.resolve();
  }

  bond(deviceId: string): Promise<void> {
    this.calls.push({ op: 'bond', deviceId });
    return Promise.resolve();
  }

  unbond(deviceId: string): Promise<void> {
    this.calls.push({ op: 'unbond', deviceId });
    return Promise.resolve();
  }

  disconnect(deviceId: string): Promise<void> {
    this.calls.push({ op: 'disconnect', deviceId });
    return Promise.resolve();
  }

  connectedDevices(): Promise<BluetoothDevice[]> {
    // Copies keep callers from changing the test's own list; this read leaves no entry in `calls`.
    return Promise.resolve(this.connected.map((device) => ({ ...device })));
  }
}
