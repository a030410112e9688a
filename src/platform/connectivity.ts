import { Network } from '@capacitor/network';

export type ConnectionType = 'wifi' | 'mobile' | 'ethernet' | 'none' | 'other';

/** The current connection type and a stream of changes. */
export abstract class Connectivity {
  abstract check(): Promise<ConnectionType>;
  /** Reports every change; returns the unsubscriber. */
  abstract onChange(listener: (type: ConnectionType) => void): () => void;
}

function fromStatus(connected: boolean, type: string): ConnectionType {
  if (!connected) return 'none';
  if (type === 'wifi') return 'wifi';
  if (type === 'cellular') return 'mobile';
  // The web reports "unknown" while online; a browser that is online counts as Wi-Fi.
  return type === 'none' ? 'none' : 'wifi';
}

export class CapacitorConnectivity extends Connectivity {
  async check(): Promise<ConnectionType> {
    const status = await Network.getStatus();
    return fromStatus(status.connected, status.connectionType);
  }

  onChange(listener: (type: ConnectionType) => void): () => void {
    const handle = Network.addListener('networkStatusChange', (s) =>
      listener(fromStatus(s.connected, s.connectionType)),
    );
    return () => void handle.then((h) => h.remove());
  }
}

/** A scripted connection for tests. */
export class FakeConnectivity extends Connectivity {
  current: ConnectionType = 'wifi';
  private listeners = new Set<(type: ConnectionType) => void>();

  async check(): Promise<ConnectionType> {
    return this.current;
  }

  onChange(listener: (type: ConnectionType) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  get listenerCount(): number {
    return this.listeners.size;
  }

  emit(type: ConnectionType): void {
    this.current = type;
    for (const l of [...this.listeners]) l(type);
  }
}
