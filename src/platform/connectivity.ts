import { Network } from "@capacitor/network";

export type ConnectionType = "wifi" | "cellular" | "none" | "unknown";

/** The device's connectivity state. */
export interface Connectivity {
  connectionType(): Promise<ConnectionType>;
  /** Calls `listener` on every change; returns the unsubscribe function. */
  onChange(listener: (type: ConnectionType) => void): () => void;
}

export class CapacitorConnectivity implements Connectivity {
  async connectionType(): Promise<ConnectionType> {
    const status = await Network.getStatus();
    return status.connected ? status.connectionType : "none";
  }

  onChange(listener: (type: ConnectionType) => void): () => void {
    const handle = Network.addListener("networkStatusChange", (s) => listener(s.connected ? s.connectionType : "none"));
    return () => {
      void handle.then((h) => h.remove());
    };
  }
}

export class FakeConnectivity implements Connectivity {
  private readonly listeners = new Set<(type: ConnectionType) => void>();

  constructor(public type: ConnectionType = "wifi") {}

  async connectionType(): Promise<ConnectionType> {
    return this.type;
  }

  set(type: ConnectionType): void {
    this.type = type;
    for (const l of this.listeners) l(type);
  }

  onChange(listener: (type: ConnectionType) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
}
