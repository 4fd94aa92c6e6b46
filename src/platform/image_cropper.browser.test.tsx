/*
 * Drives the crop step as a member would, through its buttons, and checks the picture that comes
 * out. Each test gets a fresh fake platform, because the cropper asks the platform whether its
 * minimum frame ratio applies. The Done path loads the returned URL and measures it, and both
 * paths check that the dialog has left the page.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { page, userEvent } from "vitest/browser";
import type { DevicePlatform } from "./device";
import { fakePlatform } from "./fake_platform";
import type { CropOptions } from "./image";
import { WebImageCropper } from "./image_cropper";
import { setPlatform } from "./platform";

const options: CropOptions = {
  circle: false,
  aspectRatios: ["original", "square", "3x2", "4x3", "16x9"],
  initialAspectRatio: "original",
  title: "Edit",
  toolbarColor: "#007AC9",
  toolbarTextColor: "#FFFFFF",
  doneTitle: "Done",
  cancelTitle: "Cancel",
  minimumAspectRatio: 1,
  jpegQuality: 90,
};

let device: ReturnType<typeof fakePlatform>;
beforeEach(() => {
  device = fakePlatform();
  setPlatform(device.services);
});

async function portrait(width: number, height: number): Promise<string> {
  const canvas = document.createElement("canvas");
  canvas.width = width;
  canvas.height = height;
  const g = canvas.getContext("2d")!;
  g.fillStyle = "#3a7";
  g.fillRect(0, 0, width, height);
  const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, "image/png"));
  return URL.createObjectURL(blob!);
}

async function cropWithDone(platform: DevicePlatform, ratio: CropOptions["initialAspectRatio"] = "original"): Promise<{ width: number; height: number }> {
  // Set before the crop starts, since the cropper reads the platform once, while it opens.
  device.device.value.platform = platform;
  const result = new WebImageCropper().crop(await portrait(200, 400), { ...options, initialAspectRatio: ratio });
  // Done stays disabled until the crop library has reported an area, so the click has to wait for
  // that.
  await expect.element(page.getByTestId("cropDone")).toBeEnabled();
  await userEvent.click(page.getByTestId("cropDone"));
  const path = await result;
  expect(document.querySelector('[data-testid="imageCropper"]')).toBeNull();
  const image = new Image();
  image.src = path!;
  await image.decode();
  return { width: image.naturalWidth, height: image.naturalHeight };
}

describe("WebImageCropper", () => {
  // The 200x400 picture has ratio 0.5. On Android the minimum is 0 and the frame keeps 0.5; on iOS
  // the minimum of 1 widens it to a square, 200 pixels on a side.
  it.each<{ platform: DevicePlatform; size: [number, number] }>([
    // The picture's own proportions, unlocked.
    { platform: "android", size: [200, 400] },
    // No frame narrower than it is tall.
    { platform: "ios", size: [200, 200] },
  ])("on $platform a portrait picture starts as $size", async ({ platform, size }) => {
    const { width, height } = await cropWithDone(platform);
    expect([width, height]).toEqual(size);
  });

  it("a chosen ratio applies on either platform", async () => {
    for (const platform of ["android", "ios"] as const) {
      const { width, height } = await cropWithDone(platform, "16x9");
      // Whole pixels make the ratio inexact: 200 wide by 113 high is about 1.770 against 1.778,
      // within the 0.05 that one digit allows.
      expect(width / height).toBeCloseTo(16 / 9, 1);
    }
  });

  it("Cancel gives none and removes the crop step", async () => {
    const result = new WebImageCropper().crop(await portrait(20, 40), options);
    // Cancel needs no reported area, so there is nothing to wait for here.
    await userEvent.click(page.getByTestId("cropCancel"));
    expect(await result).toBeUndefined();
    expect(document.querySelector('[data-testid="imageCropper"]')).toBeNull();
  });
});
