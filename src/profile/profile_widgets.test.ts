/*
 * Checks how a picked profile picture is stored and how the shown name is built, using an
 * in-memory platform, file system and image compressor. Before each test the fakes are replaced, a
 * member is signed in and another member's picture entry is stored. The picture tests then compare
 * three places that must agree: the returned path, the configuration's user and the key-value
 * store.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { fakePlatform } from "../platform/fake_platform";
import { MemoryFileSystem, setFileSystem } from "../platform/filesystem";
import { FakeImageCompressor, setImageCompressor } from "../platform/image";
import { setPlatform } from "../platform/platform";
import { resetAppConfiguration, type AppConfigurationState } from "../common/config/app_configuration";
import { User } from "../common/models/user";
import { AppSharedPreferences } from "../common/storage/app_shared_preferences";
import { getUserName, saveProfilePicture } from "./profile_widgets";

let device: ReturnType<typeof fakePlatform>;
let config: AppConfigurationState;
let compressor: FakeImageCompressor;
/**
 * Gives writes that were started but not awaited time to finish before the stored user is read.
 */
const settle = () => new Promise((r) => setTimeout(r, 5));
/**
 * The store holds JSON text inside a JSON string, so two parses are needed: the outer one yields
 * the text, the inner one the object. A missing entry reads as an empty map.
 */
const map = () =>
  JSON.parse(device.keyValue.data.get("profile_picture_map") ? (JSON.parse(device.keyValue.data.get("profile_picture_map")!) as string) : "{}") as Record<
    string,
    string
  >;
const savedUser = () => JSON.parse(JSON.parse(device.keyValue.data.get("user_json") ?? '"{}"') as string) as Record<string, unknown>;

beforeEach(async () => {
  device = fakePlatform();
  setPlatform(device.services);
  AppSharedPreferences.resetLoadedStore();
  setFileSystem(new MemoryFileSystem());
  compressor = new FakeImageCompressor();
  setImageCompressor(compressor);
  config = resetAppConfiguration();
  config.setUserIsLoggedIn(Object.assign(new User(), { emailId: "aisyah@example.test", firstName: "Aisyah" }));
  // Another member's entry is there first, so a save that replaced the whole map instead of adding
  // to it would fail the test.
  await AppSharedPreferences.setProfilePictureMap(JSON.stringify({ "other@example.test": "theirs.jpg" }));
});

describe("saveProfilePicture", () => {
  it("copies the picture, keeps its path on the member and her entry beside the others", async () => {
    compressor.sources.set("/picked/IMG_1_cropped.jpg", new Uint8Array([1, 2, 3]));
    const shown = await saveProfilePicture("/picked/IMG_1_cropped.jpg", undefined);
    await settle();
    expect(shown).toMatch(/\/IMG_1_cropped\.jpg$/);
    expect(config.user?.filePath).toBe(shown);
    expect(savedUser().file_path).toBe(shown);
    expect(map()).toEqual({ "other@example.test": "theirs.jpg", "aisyah@example.test": "IMG_1_cropped.jpg" });

    compressor.sources.set("/picked/IMG_2_cropped.jpg", new Uint8Array([4]));
    await saveProfilePicture("/picked/IMG_2_cropped.jpg", shown);
    expect(map()["aisyah@example.test"]).toBe("IMG_2_cropped.jpg");
  });

  it("a failed copy keeps the old picture, its path and the map", async () => {
    compressor.sources.set("/picked/IMG_1_cropped.jpg", new Uint8Array([1]));
    const first = await saveProfilePicture("/picked/IMG_1_cropped.jpg", undefined);
    const before = map();
    // Set only after the first copy has succeeded, so there is an old picture to keep.
    compressor.fail = new Error("decode failed");
    expect(await saveProfilePicture("/picked/broken.jpg", first)).toBe(first);
    expect(config.user?.filePath).toBe(first);
    expect(map()).toEqual(before);
  });
});

describe("getUserName", () => {
  // The row with only a last name expects a leading space, because the missing first name is
  // joined as an empty piece.
  it.each([
    { user: { firstName: "Aisyah", lastName: "Rahman" }, loggedIn: true, shown: "Aisyah Rahman" },
    { user: { firstName: "Aisyah" }, loggedIn: true, shown: "Aisyah" },
    { user: { lastName: "Rahman" }, loggedIn: true, shown: " Rahman" },
    { user: { firstName: "Aisyah" }, loggedIn: false, shown: "Guest" },
  ])("$shown", ({ user, loggedIn, shown }) => {
    expect(getUserName(Object.assign(new User(), user), loggedIn)).toBe(shown);
  });
});
