import type { PluginListenerHandle } from "@capacitor/core";
import { Network, type ConnectionStatus } from "@capacitor/network";

export type ConnectionType = "wifi" | "cellular" | "none" | "unknown";

/** The device's connectivity state. */
export interface Connectivity {
  connectionType(): Promise<ConnectionType>;
  /**
   * The type the device gave last, known without asking it again: after its first answer, while
   * the device reports every change. Undefined until then, or when it cannot report changes.
   */
  knownType(): ConnectionType | undefined;
  /** Calls `listener` on every change; returns the unsubscribe function. */
  onChange(listener: (type: ConnectionType) => void): () => void;
}

/** The part of the network plugin this service uses. */
export interface NetworkApi {
  getStatus(): Promise<ConnectionStatus>;
  addListener(eventName: "networkStatusChange", listener: (status: ConnectionStatus) => void): Promise<PluginListenerHandle>;
}

const typeOf = (status: ConnectionStatus): ConnectionType => (status.connected ? status.connectionType : "none");

export class CapacitorConnectivity implements Connectivity {
  private known: ConnectionType | undefined;
  private hearing: Promise<boolean> | undefined;
  private reports = 0;

  constructor(private readonly network: NetworkApi = Network) {}

  async connectionType(): Promise<ConnectionType> {
    // Listen before the first question, so that no change falls between an answer and the reports.
    const heard = await (this.hearing ??= this.hear());
    const reportsBefore = this.reports;
    const type = typeOf(await this.network.getStatus());
    // A change reported while the device was being asked is newer than its answer.
    if (heard && this.reports === reportsBefore) this.known = type;
    return type;
  }

  knownType(): ConnectionType | undefined {
    return this.known;
  }

  onChange(listener: (type: ConnectionType) => void): () => void {
    const handle = this.network.addListener("networkStatusChange", (s) => listener(typeOf(s)));
    return () => {
      void handle.then((h) => h.remove());
    };
  }

  private async hear(): Promise<boolean> {
    try {
      await this.network.addListener("networkStatusChange", (s) => {
        this.reports++;
        this.known = typeOf(s);
      });
      return true;
    } catch (error) {
      // Without change reports an answer goes stale unseen, so none is kept; every check asks.
      console.log(`connectivity reports: ${String(error)}`);
      return false;
    }
  }
}

export class FakeConnectivity implements Connectivity {
  private readonly listeners = new Set<(type: ConnectionType) => void>();
  private answered = false;

  constructor(public type: ConnectionType = "wifi") {}

  async connectionType(): Promise<ConnectionType> {
    this.answered = true;
    return this.type;
  }

  /** Like the device's: known once it has answered, and kept by its change reports. */
  knownType(): ConnectionType | undefined {
    return this.answered ? this.type : undefined;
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
