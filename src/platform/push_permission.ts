import { Capacitor, registerPlugin } from "@capacitor/core";

export type PushPermissionState = "granted" | "denied" | "prompt";

/** The device's permission to show notifications. */
export interface PushPermission {
  status(): Promise<PushPermissionState>;
  /** Asks the user; answers the state afterwards. */
  request(): Promise<PushPermissionState>;
}

interface NativePushPlugin {
  checkPermissions(): Promise<{ receive: string }>;
  requestPermissions(): Promise<{ receive: string }>;
}

const asState = (value: string | undefined): PushPermissionState => (value === "granted" || value === "denied" ? value : "prompt");

/** The push plug-in on devices, registered by name (its web side would need a vendor SDK). */
class NativePushPermission implements PushPermission {
  private readonly plugin = registerPlugin<NativePushPlugin>("PushNotifications");
  async status() {
    return asState((await this.plugin.checkPermissions()).receive);
  }
  async request() {
    return asState((await this.plugin.requestPermissions()).receive);
  }
}

/** The browser's Notification API; without it nothing can be granted. */
class WebPushPermission implements PushPermission {
  async status(): Promise<PushPermissionState> {
    if (typeof Notification === "undefined") return "denied";
    return Notification.permission === "default" ? "prompt" : asState(Notification.permission);
  }
  async request(): Promise<PushPermissionState> {
    if (typeof Notification === "undefined") return "denied";
    const answer = await Notification.requestPermission();
    return answer === "default" ? "prompt" : asState(answer);
  }
}

/** Answers a fixed state and counts the prompts; for tests. */
export class FakePushPermission implements PushPermission {
  requests = 0;
  constructor(
    public state: PushPermissionState = "prompt",
    private readonly answer: PushPermissionState = "prompt",
  ) {}
  async status() {
    return this.state;
  }
  async request() {
    this.requests++;
    this.state = this.answer;
    return this.state;
  }
}

let current: PushPermission | null = null;

export function pushPermission(): PushPermission {
  current ??= Capacitor.isNativePlatform() ? new NativePushPermission() : new WebPushPermission();
  return current;
}

export function setPushPermission(next: PushPermission | null): void {
  current = next;
}
