// The plugin imports its web side eagerly, so the whole package loads with the first use.
const camera = () => import("@capacitor/camera").then((m) => m.Camera);

export type PictureSource = "camera" | "photos";
/** "storage" is Android's access to the picture library, "photos" the iOS one. */
export type PicturePermission = "camera" | "photos" | "storage";
/** "prompt-with-rationale": Android recommends explaining before asking again. */
export type PicturePermissionStatus = "granted" | "limited" | "denied" | "prompt" | "prompt-with-rationale";

/** The picker or its platform failed (this includes the member cancelling it). */
export class PickerPlatformError extends Error {
  constructor(message: string) {
    super(message);
    this.name = "PickerPlatformError";
  }
}

/** One picture from the camera or the library, full size; and the current permission states. */
export interface PicturePicker {
  /** A path the app can load, or undefined when nothing was picked. */
  pick(source: PictureSource): Promise<string | undefined>;
  /** The current state; asks the member nothing. */
  permissionStatus(permission: PicturePermission): Promise<PicturePermissionStatus>;
}

function messageOf(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

export class CapacitorPicturePicker implements PicturePicker {
  async pick(source: PictureSource): Promise<string | undefined> {
    try {
      if (source === "camera") {
        const photo = await (await camera()).takePhoto({ quality: 100, correctOrientation: true });
        return photo.webPath ?? photo.uri;
      }
      const { results } = await (await camera()).chooseFromGallery({ allowMultipleSelection: false, limit: 1 });
      const first = results[0];
      return first ? (first.webPath ?? first.uri) : undefined;
    } catch (error) {
      throw new PickerPlatformError(messageOf(error));
    }
  }

  async permissionStatus(permission: PicturePermission): Promise<PicturePermissionStatus> {
    const status = await (await camera()).checkPermissions();
    return permission === "camera" ? status.camera : status.photos;
  }
}

/** Answers `next` once per pick (undefined: cancelled); `statuses` per permission. */
export class FakePicturePicker implements PicturePicker {
  readonly picks: PictureSource[] = [];
  next: string | undefined | Error = undefined;
  statuses: Record<PicturePermission, PicturePermissionStatus> = { camera: "granted", photos: "granted", storage: "granted" };

  async pick(source: PictureSource): Promise<string | undefined> {
    this.picks.push(source);
    if (this.next instanceof Error) throw this.next;
    return this.next;
  }

  async permissionStatus(permission: PicturePermission): Promise<PicturePermissionStatus> {
    return this.statuses[permission];
  }
}

let current: PicturePicker | null = null;

export function picturePicker(): PicturePicker {
  current ??= new CapacitorPicturePicker();
  return current;
}

export function setPicturePicker(next: PicturePicker): void {
  current = next;
}
