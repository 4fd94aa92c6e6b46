/*
 * Runs the picture chooser in a real browser and puts the Material and the iOS look through the
 * same expectations. `open` installs a recording picker, shows the chooser and waits until its
 * first row is visible. The tests then click a row or the area outside it and poll for the
 * outcome, because the iOS sheet calls the picker only after it has been dismissed.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { page, userEvent } from "vitest/browser";
import { mount, setLook, type Look } from "../../../test/setup_browser";
import { fakePlatform } from "../../../platform/fake_platform";
import { setPlatform } from "../../../platform/platform";
import { resetAppConfiguration } from "../../config/app_configuration";
import type { ScreenContext } from "../../core/screen_context";
import { OverlayHost, overlays } from "../dialogs/overlay_host";
import { ChoosePicture, setImagePathPicker } from "./choose_picture";

const tab: ScreenContext = { navigator: "tab", entryId: "profile" };
const rows = ["takePhoto", "chooseFromLibrary", "cancelChoosePicture"];
/**
 * Both the element and the overlay entry must be gone: an entry left behind would make a later
 * `goneAtPick` come out false.
 */
const sheetGone = () => document.querySelector('[data-testid="choosePictureSheet"]') === null && overlays.entries().length === 0;
/**
 * Has to be called before the action that fires the event; a listener added afterwards would miss
 * it and the promise would never settle.
 */
const nextEvent = (name: string) => new Promise<void>((resolve) => document.addEventListener(name, () => resolve(), { once: true }));

beforeEach(() => {
  setPlatform(fakePlatform().services);
  resetAppConfiguration();
  mount(<OverlayHost />);
});
// The picker is module state of the chooser, so without this a mock would stay installed for the
// next test.
afterEach(() => setImagePathPicker(async () => undefined));

async function open(look: Look) {
  setLook(look);
  const picker = vi.fn<(ctx: ScreenContext, source: string) => Promise<string | undefined>>();
  const onImagePicked = vi.fn<(path: string) => void>();
  // Whether the sheet had left its navigator when the picker opened.
  const goneAtPick: boolean[] = [];
  // The camera answers a path and the library `undefined`, so one mock covers both a finished
  // picking and one that ended without a picture.
  picker.mockImplementation(async (_ctx, source) => {
    goneAtPick.push(overlays.entries().length === 0);
    return source === "camera" ? "/docs/photo.jpg" : undefined;
  });
  setImagePathPicker(picker);
  // Starts listening before the chooser opens. The Material sheet does not fire this Ionic event,
  // so that look gets a promise that is already settled.
  const presented = look === "ios" ? nextEvent("ionActionSheetDidPresent") : Promise.resolve();
  new ChoosePicture({ onImagePicked, isCircleCrop: true }).showChoosePicture(tab);
  await presented;
  await expect.element(page.getByTestId("takePhoto")).toBeVisible();
  return { picker, onImagePicked, goneAtPick };
}

describe.each(["md", "ios"] as Look[])("ChoosePicture in the %s look", (look) => {
  it("offers the three actions; Cancel and a tap outside call nothing", async () => {
    const first = await open(look);
    if (look === "md") {
      // The Material sheet: 200 high, on the bottom edge.
      const sheet = page.getByTestId("choosePictureSheet").element().getBoundingClientRect();
      expect([sheet.height, sheet.bottom]).toEqual([200, 844]);
    }
    expect(rows.map((id) => (page.getByTestId(id).element() as HTMLElement).innerText.trim())).toEqual(["Take Photo", "Choose from library", "Cancel"]);
    await userEvent.click(page.getByTestId("cancelChoosePicture"));
    await expect.poll(sheetGone).toBe(true);

    // Each `open` brings new mocks, so the loop below checks the cancelled and the dismissed
    // chooser separately.
    const second = await open(look);
    // The dimmed area above the sheet.
    await userEvent.click(page.getByTestId(look === "ios" ? "choosePictureSheet" : "bottomSheetBarrier"), { position: { x: 195, y: 100 } });
    await expect.poll(sheetGone).toBe(true);
    for (const { picker, onImagePicked } of [first, second]) {
      expect(picker).not.toHaveBeenCalled();
      expect(onImagePicked).not.toHaveBeenCalled();
    }
    expect(document.querySelector("ion-action-sheet")).toBeNull();
  });

  it.each([
    ["takePhoto", "camera", ["/docs/photo.jpg"]],
    ["chooseFromLibrary", "photos", []],
  ])("%s closes the sheet, then opens the %s picker; only a path is handed on", async (row, source, picked) => {
    const { picker, onImagePicked, goneAtPick } = await open(look);
    await userEvent.click(page.getByTestId(row));
    await expect.poll(() => picker.mock.calls.length).toBe(1);
    expect(picker.mock.calls[0]?.[1]).toBe(source);
    // A single `true` means the picker ran once and found the overlay list already empty.
    expect(goneAtPick).toEqual([true]);
    await expect.poll(() => onImagePicked.mock.calls.map(([p]) => p)).toEqual(picked);
    // Its leaving animation may still run; what matters is that no sheet stays behind.
    await expect.poll(() => document.querySelector("ion-action-sheet")).toBeNull();
  });
});
