/** Data of one dynamic link; `link` may be absent. */
export interface DynamicLinkData {
  readonly link?: URL;
}

/**
 * The dynamic-link service (Android only): the launch link once, and handlers for later links.
 * No implementation runs in the browser; devices plug theirs in through the market entry.
 */
export interface DynamicLinkService {
  getInitialLink(): Promise<DynamicLinkData | undefined>;
  onLink(onData: (data: DynamicLinkData) => void, onError: (error: { message: string }) => void): void;
}

/** In-memory dynamic links for tests. */
export class FakeDynamicLinkService implements DynamicLinkService {
  private handlers: { onData: (data: DynamicLinkData) => void; onError: (error: { message: string }) => void } | null = null;

  constructor(public initialLink?: DynamicLinkData | Error) {}

  async getInitialLink(): Promise<DynamicLinkData | undefined> {
    if (this.initialLink instanceof Error) throw this.initialLink;
    return this.initialLink;
  }

  onLink(onData: (data: DynamicLinkData) => void, onError: (error: { message: string }) => void): void {
    this.handlers = { onData, onError };
  }

  get hasHandlers(): boolean {
    return this.handlers !== null;
  }

  deliver(data: DynamicLinkData): void {
    this.handlers?.onData(data);
  }

  fail(message: string): void {
    this.handlers?.onError({ message });
  }
}
