/**
 * A market's push-messaging provider. It identifies the device's user by the attributes it gets,
 * today only "contactKey" (the member's CDP id). This market gives none.
 */
export interface PushNotificationProvider {
  setAttributes(attributes: Record<string, string | undefined>): void;
}

/** Records what it was handed; for tests. */
export class FakePushNotificationProvider implements PushNotificationProvider {
  readonly received: Record<string, string | undefined>[] = [];
  setAttributes(attributes: Record<string, string | undefined>): void {
    this.received.push({ ...attributes });
  }
}
