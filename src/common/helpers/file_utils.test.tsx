/*
 * Drives the profile picture operations against in-memory fakes for the picker, cropper,
 * compressor, file system and settings page. The fakes are installed in module-level slots before
 * each case and kept in variables, so a case can prepare their answers and read back what they
 * received. Permission warnings go through the real overlay host, which is why it is rendered
 * first and its overlays are cleared afterwards. The cases cover copying a picture, picking and
 * cropping one, and explaining an empty pick.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { FakeAppSettingsPage, setAppSettingsPage } from "../../platform/app_settings";
import { FileSystemAssetBundle, setAssetBundle } from "../../platform/asset_bundle";
import { FakePicturePicker, PickerPlatformError, setPicturePicker, type PicturePermissionStatus } from "../../platform/camera";
import { fakePlatform } from "../../platform/fake_platform";
import { MemoryFileSystem, setFileSystem } from "../../platform/filesystem";
import { FakeImageCompressor, FakeImageCropper, setImageCompressor, setImageCropper } from "../../platform/image";
import { setPlatform } from "../../platform/platform";
import { resetAppConfiguration } from "../config/app_configuration";
import { AppEnvironment } from "../core/app_environment";
import type { ScreenContext } from "../core/screen_context";
import { OverlayHost, overlays } from "../ui/dialogs/overlay_host";
import { FileUtils } from "./file_utils";
import { EN_MY, useCommonTranslations } from "./helpers_test_support";

const ctx: ScreenContext = { navigator: "root", entryId: "profile" };
/**
 * The first four bytes are the PNG signature, so a result that starts with the JPEG marker cannot
 * be the source passed through.
 */
const PNG = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 1, 2, 3]);
let device: ReturnType<typeof fakePlatform>;
let picker: FakePicturePicker;
let files: MemoryFileSystem;
let compressor: FakeImageCompressor;
let cropper: FakeImageCropper;
let settings: FakeAppSettingsPage;

beforeEach(async () => {
  // The bundle has to be in place before the next line, which loads the translation tables from
  // public/.
  setAssetBundle(new FileSystemAssetBundle("public"));
  await useCommonTranslations(EN_MY);
  resetAppConfiguration().currentEnvironment = AppEnvironment.DEVELOPMENT;
  device = fakePlatform();
  setPlatform(device.services);
  setPicturePicker((picker = new FakePicturePicker()));
  setFileSystem((files = new MemoryFileSystem("/docs")));
  setImageCompressor((compressor = new FakeImageCompressor()));
  setImageCropper((cropper = new FakeImageCropper()));
  setAppSettingsPage((settings = new FakeAppSettingsPage()));
  // Keeps the expected failure messages out of the test output and lets the last case check what
  // was logged.
  vi.spyOn(console, "log").mockImplementation(() => undefined);
  render(<OverlayHost />);
});
afterEach(() => {
  // The overlay list outlives a rendered host, so a leftover warning would break the cases that
  // expect no entries.
  act(() => overlays.clear());
  vi.restoreAllMocks();
});

describe("FileUtils.copyProfileImage", () => {
  it("writes JPEG bytes under the picked file name in the documents folder, replacing a file of that name", async () => {
    compressor.sources.set("/picked/me.png", PNG);
    expect(await FileUtils.copyProfileImage("/picked/me.png")).toBe("/docs/me.png");
    const written = files.files.get("/docs/me.png")!;
    // 0xff 0xd8 is the marker that opens every JPEG file, although the name still ends in .png.
    expect([...written.slice(0, 2)]).toEqual([0xff, 0xd8]);
    expect(compressor.calls[0].options).toEqual({ quality: 95, minWidth: 300, minHeight: 300 });
    compressor.sources.set("/other/me.png", new Uint8Array([9]));
    await FileUtils.copyProfileImage("/other/me.png");
    // The fake compressor puts the source bytes between the JPEG start and end markers, so the
    // single byte 9 becomes five bytes. Nothing of the first, longer picture may remain behind
    // them.
    expect([...files.files.get("/docs/me.png")!]).toEqual([0xff, 0xd8, 9, 0xff, 0xd9]);
  });

  // Each setup is a function because the table is built before beforeEach has created the fakes
  // that it changes.
  it.each([
    { name: "an empty source", setup: () => compressor.sources.set("/picked/me.png", new Uint8Array()) },
    { name: "a failing compressor", setup: () => (compressor.fail = new Error("decode")) },
    { name: "no documents folder", setup: () => (files.failDocuments = true) },
  ])("$name gives none and the old picture stays", async ({ setup }) => {
    // An earlier picture under the same target name shows whether a failed copy touched it.
    files.files.set("/docs/me.png", new Uint8Array([0xff, 0xd8, 7]));
    setup();
    expect(await FileUtils.copyProfileImage("/picked/me.png")).toBeUndefined();
    expect([...files.files.get("/docs/me.png")!]).toEqual([0xff, 0xd8, 7]);
  });
});

describe("FileUtils.getImagePath", () => {
  it("crops the picked picture with the circle frame and the fixed settings", async () => {
    picker.next = "/picked/me.png";
    expect(await FileUtils.getImagePath(ctx, "photos", true)).toBe("/picked/me_cropped.jpg");
    expect(cropper.calls[0].options).toMatchObject({
      circle: true,
      title: "Edit",
      jpegQuality: 90,
      toolbarColor: "#007AC9",
      doneTitle: "Done",
      cancelTitle: "Cancel",
    });
    // A cropper that returns nothing stands for a cancelled crop, and the picked path must not be
    // returned in its place.
    cropper.result = () => undefined;
    expect(await FileUtils.getImagePath(ctx, "camera", false)).toBeUndefined();
    // With cropping switched off the picked path comes back, even though the cropper would still
    // give nothing.
    expect(await FileUtils.getImagePath(ctx, "camera", false, false)).toBe("/picked/me.png");
  });

  it.each<{
    name: string;
    platform: "android" | "ios";
    source: "photos" | "camera";
    permission: "storage" | "photos" | "camera";
    status: PicturePermissionStatus;
    /**
     * The text that the warning must show, or null where no warning may appear.
     */
    message: string | null;
  }>([
    {
      name: "Android library, refused for good",
      platform: "android",
      source: "photos",
      permission: "storage",
      status: "denied",
      message: "Please allow the app to access external storage",
    },
    { name: "Android library, rationale due", platform: "android", source: "photos", permission: "storage", status: "prompt-with-rationale", message: null },
    { name: "Android library, granted (a cancel)", platform: "android", source: "photos", permission: "storage", status: "granted", message: null },
    { name: "Android camera, whatever the state", platform: "android", source: "camera", permission: "camera", status: "denied", message: null },
    {
      name: "iOS camera without permission",
      platform: "ios",
      source: "camera",
      permission: "camera",
      status: "denied",
      message: "Please allow the app to access camera",
    },
    {
      name: "iOS library without permission",
      platform: "ios",
      source: "photos",
      permission: "photos",
      status: "prompt",
      message: "Please allow the app to access photos",
    },
  ])("an empty pick: $name", async ({ platform, source, permission, status, message }) => {
    // Changing the value on the installed fake is enough, because the code asks for the platform
    // name only after the pick.
    device.device.value.platform = platform;
    picker.statuses[permission] = status;
    // An undefined pick is what a cancelled or refused picker gives; the permission status alone
    // decides whether a warning follows.
    picker.next = undefined;
    expect(await FileUtils.getImagePath(ctx, source, true)).toBeUndefined();
    if (message === null) {
      // The permission check is awaited inside getImagePath, so a warning would already be listed
      // here.
      expect(overlays.entries()).toHaveLength(0);
      return;
    }
    const bar = await screen.findByTestId("snackBar");
    expect(bar.getAttribute("message")).toBe(message);
    const action = await screen.findByTestId("snackBarAction").catch(() => null);
    if (action) {
      expect(action.textContent).toBe("Open app settings");
      fireEvent.click(action);
      // The callback calls open() directly and does not wait for it, so the count can be read
      // straight after the click.
      expect(settings.opens).toBe(1);
    }
  });

  it("a picker platform error is logged and counts as nothing picked; other errors reach the caller", async () => {
    // This error type takes the same path as an empty pick, so the caller gets undefined and the
    // message goes to the log.
    picker.next = new PickerPlatformError("User cancelled photos app");
    expect(await FileUtils.getImagePath(ctx, "camera", false)).toBeUndefined();
    expect(console.log).toHaveBeenCalledWith("FileUtils.getImagePath failed: User cancelled photos app");
    // A TypeError is not a picker platform error, so it is thrown again and a programming mistake
    // is not mistaken for a cancel.
    picker.next = new TypeError("bug");
    await expect(FileUtils.getImagePath(ctx, "camera", false)).rejects.toThrow("bug");
  });
});
