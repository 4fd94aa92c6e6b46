/*
 * Picks, crops and copies a profile picture through the platform's replaceable services. A picked
 * path goes on to the cropper, while an empty pick leads to a permission check that may show a
 * warning with a link to the app settings. Copying is a separate step that the caller starts with
 * the path it received. Cancelled picks and failed copies come back as undefined, so callers have
 * to test for it.
 */
import { i18n } from "../i18n/translation_engine";
import type { ScreenContext } from "../core/screen_context";
import { notices } from "../core/notices";
import { appSettingsPage } from "../../platform/app_settings";
import { picturePicker, PickerPlatformError, type PicturePermission, type PictureSource } from "../../platform/camera";
import type { DirectoryInfo } from "../../platform/filesystem";
import { fileSystem } from "../../platform/filesystem";
import { imageCompressor, imageCropper } from "../../platform/image";
import { platform } from "../../platform/platform";

/** File operations behind the member's profile picture. */
export class FileUtils {
  /**
   * The class has static members only, so no instance can be made from outside.
   */
  private constructor() {}

  /** The picked (and cropped) picture's path; undefined when nothing was picked or the crop was cancelled. */
  static async getImagePath(context: ScreenContext, source: PictureSource, isCircleCrop: boolean, cropImage = true): Promise<string | undefined> {
    let path: string | undefined;
    try {
      path = await picturePicker().pick(source);
    } catch (error) {
      // Only the picker's own error counts as an empty pick; anything else reaches the caller.
      if (!(error instanceof PickerPlatformError)) throw error;
      console.log(`FileUtils.getImagePath failed: ${error.message}`);
      path = undefined;
    }
    // A cancel, a platform error and an empty path all arrive here, and only the permission status
    // tells a refusal from a cancel. The check stands outside the try block, so its own failure
    // rejects the whole call.
    if (!path) {
      const isAndroid = platform().device.platform() === "android";
      if (source === "photos") {
        await FileUtils._handlePermissionStatus(
          context,
          isAndroid ? "storage" : "photos",
          isAndroid ? i18n("Please allow the app to access external storage") : i18n("Please allow the app to access photos"),
        );
      } else if (!isAndroid) {
        await FileUtils._handlePermissionStatus(context, "camera", i18n("Please allow the app to access camera"));
      }
      return undefined;
    }
    return cropImage ? FileUtils.cropImage(path, isCircleCrop) : path;
  }

  static cropImage(path: string, isCircleCrop: boolean): Promise<string | undefined> {
    return imageCropper().crop(path, {
      circle: isCircleCrop,
      aspectRatios: ["original", "square", "3x2", "4x3", "16x9"],
      initialAspectRatio: "original",
      title: "Edit",
      toolbarColor: "#007AC9",
      toolbarTextColor: "#FFFFFF",
      doneTitle: i18n("Done"),
      cancelTitle: i18n("Cancel"),
      minimumAspectRatio: 1,
      jpegQuality: 90,
    });
  }

  /**
   * A JPEG copy in the documents folder under the picture's own file name; undefined on any
   * failure. A compression that yields no bytes writes nothing, so the old picture stays.
   */
  static async copyProfileImage(path: string): Promise<string | undefined> {
    try {
      // Both kinds of slash separate folders, so "/picked/me.png" gives "me.png". A path that ends
      // in a slash gives an empty name and fails below.
      const fileName = path.split(/[/\\]/).pop() ?? "";
      if (!fileName) throw new Error("the path names no file");
      // Compression comes before the write, so a picture that cannot be decoded never reaches the
      // existing file.
      const bytes = await imageCompressor().compressToJpeg(path, { quality: 95, minWidth: 300, minHeight: 300 });
      if (bytes.length === 0) throw new Error("the picture gave no bytes");
      const documents = await fileSystem().documentsDirectory();
      const target = `${documents.path}/${fileName}`;
      await fileSystem().writeFile(target, bytes);
      return target;
    } catch (error) {
      console.log(`FileUtils.copyProfileImage: ${String(error)}`);
      return undefined;
    }
  }

  /** The directory's path joined with the file name; no file system access. */
  static getFileAbsolutePathSync(fileName: string, directory: DirectoryInfo): string {
    // Slashes are trimmed on both sides of the joint: "/docs/" and "/me.png" give "/docs/me.png".
    // A base of "/" becomes empty and the result still starts with one slash.
    const base = directory.path.replace(/\/+$/, "");
    return `${base}/${fileName.replace(/^\/+/, "")}`;
  }

  /** Explains a missing permission, unless Android wants its own rationale shown first. */
  static async _handlePermissionStatus(context: ScreenContext, permission: PicturePermission, message: string): Promise<void> {
    const status = await picturePicker().permissionStatus(permission);
    if (status === "granted") return;
    if (platform().device.platform() === "android") {
      // Any other status that is not granted, such as "denied" or "prompt", shows the warning.
      if (status !== "prompt-with-rationale") FileUtils.showPermissionNeededWarning(context, message);
      return;
    }
    FileUtils.showPermissionNeededWarning(context, message);
  }

  static showPermissionNeededWarning(context: ScreenContext, message: string): void {
    notices().snack(context, {
      message,
      actionText: i18n("Open app settings"),
      // The snack bar does not wait for the settings page, so a rejection is caught and logged
      // here and does not go unhandled.
      actionCallback: () =>
        void appSettingsPage()
          .open()
          .catch((error: unknown) => console.log(`open app settings: ${String(error)}`)),
    });
  }
}
