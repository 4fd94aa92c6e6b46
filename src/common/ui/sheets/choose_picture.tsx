/*
 * Offers camera or library in a sheet, hands the choice to an installed picker and passes a
 * resulting path to the caller. `showChoosePicture` takes the Ionic action sheet in the iOS look
 * and the app's own bottom sheet otherwise; a chosen source ends in `pick` either way, after the
 * sheet has been closed. The picker is module state shared by all choosers and is replaced through
 * `setImagePathPicker`.
 */
import { IonActionSheet } from "../ionic/ion_action_sheet";
import { i18n } from "../../i18n/translation_engine";
import { uiNavigator } from "../ui_navigation";
import type { ScreenContext } from "../../core/screen_context";
import type { PictureSource } from "../../../platform/camera";
import { closeOnIonicDismiss, overlays } from "../dialogs/overlay_host";
import { currentLook } from "../theme/platform_look";
import { showModalBottomSheet } from "./modal_bottom_sheet";
import "./choose_picture.css";

/** Lets the member take or choose a picture, crops it and answers its path, or nothing. */
export type ImagePathPicker = (context: ScreenContext, source: PictureSource, isCircleCrop: boolean, cropImage: boolean) => Promise<string | undefined>;

/**
 * Until a real picker is installed, a choice logs a warning and answers `undefined`, so `pick`
 * reports nothing.
 */
let imagePathPicker: ImagePathPicker = async () => {
  console.warn("ChoosePicture: no image picker installed");
  return undefined;
};

/** The picture helpers install the real picker (camera or library, then the crop screen). */
export function setImagePathPicker(next: ImagePathPicker): void {
  // `pick` reads the variable only when a source was chosen, so a new picker also serves a chooser
  // that is already open.
  imagePathPicker = next;
}

/** The source chooser of a new profile photo; one instance serves one choice. */
export class ChoosePicture {
  readonly onImagePicked: (path: string) => void;
  readonly isCircleCrop: boolean;

  constructor({ onImagePicked, isCircleCrop = false }: { onImagePicked: (path: string) => void; isCircleCrop?: boolean }) {
    this.onImagePicked = onImagePicked;
    this.isCircleCrop = isCircleCrop;
  }

  /** Opens the chooser over the calling screen and returns at once. */
  showChoosePicture(context: ScreenContext): void {
    if (currentLook() === "ios") this.showActionSheet(context);
    else this.showMaterialSheet(context);
  }

  /**
   * Catches what the picker throws, which lets the callers drop the promise with `void`.
   * `onImagePicked` runs outside the `try`, so an error of its own is not logged as a failed
   * picking.
   */
  private async pick(context: ScreenContext, source: PictureSource): Promise<void> {
    let path: string | undefined;
    try {
      // Cropping is requested on every call; `isCircleCrop` only carries the shape.
      path = await imagePathPicker(context, source, this.isCircleCrop, true);
    } catch (error) {
      // A failed picking leaves the photo as it was.
      console.warn("ChoosePicture: picking failed", error instanceof Error ? error.name : "error");
      return;
    }
    // `undefined` and an empty path both end here without a call.
    if (path) this.onImagePicked(path);
  }

  private showActionSheet(context: ScreenContext): void {
    // Set by a row's handler and read in `onDidDismiss`, because the handler runs while the sheet
    // is still up. Cancel and a tap outside leave it `undefined`, so no picker opens. The handlers
    // return `undefined` on purpose: Ionic keeps the sheet open when one returns `false`.
    let chosen: PictureSource | undefined;
    overlays.open(context, "sheet", (close) => (
      <IonActionSheet
        isOpen
        data-testid="choosePictureSheet"
        buttons={[
          { text: i18n("Take Photo"), htmlAttributes: { "data-testid": "takePhoto" }, handler: () => void (chosen = "camera") },
          { text: i18n("Choose from library"), htmlAttributes: { "data-testid": "chooseFromLibrary" }, handler: () => void (chosen = "photos") },
          { text: i18n("Cancel"), role: "cancel", htmlAttributes: { "data-testid": "cancelChoosePicture" } },
        ]}
        onDidDismiss={(event) => {
          closeOnIonicDismiss(event, () => close());
          // The sheet is gone before the picker opens.
          if (chosen) void this.pick(context, chosen);
        }}
      />
    ));
  }

  private showMaterialSheet(context: ScreenContext): void {
    showModalBottomSheet(context, (sheetContext) => {
      // Pops the sheet by its own context, then picks with the calling screen's, since the sheet's
      // entry is on its way out by then.
      const choose = (source: PictureSource) => {
        uiNavigator().pop(sheetContext);
        void this.pick(context, source);
      };
      const row = (testId: string, text: string, onClick: () => void) => (
        <button type="button" data-testid={testId} onClick={onClick} className="choose-picture-sheet__row">
          {text}
        </button>
      );
      return (
        <div data-testid="choosePictureSheet" className="choose-picture-sheet">
          {row("takePhoto", i18n("Take Photo"), () => choose("camera"))}
          {row("chooseFromLibrary", i18n("Choose from library"), () => choose("photos"))}
          <hr className="choose-picture-sheet__divider" />
          {row("cancelChoosePicture", i18n("Cancel"), () => uiNavigator().pop(sheetContext))}
        </div>
      );
    });
  }
}
