import { afterEach, describe, expect, it } from "vitest";
import { AppConfiguration, resetAppConfiguration } from "../../common/config/app_configuration";
import { User } from "../../common/models/user";
import { profileImage, setProfileImageSource } from "../../common/ui/bars/profile_image_source";
import { MemoryFileSystem, setFileSystem } from "../../platform/filesystem";
import { installMarketServices } from "./market_services";

afterEach(() => {
  setProfileImageSource(() => null);
  resetAppConfiguration();
});

describe("installMarketServices", () => {
  it("the app bars show the signed-in member's stored picture, and none for a guest", () => {
    setFileSystem(new MemoryFileSystem("/docs"));
    installMarketServices();
    expect(profileImage()).toBeNull();
    AppConfiguration().setUserIsLoggedIn(new User({ emailId: "ana@x.my", filePath: "/docs/ana.jpg" }));
    expect(profileImage()).toBe("memory-file:///docs/ana.jpg");
  });
});
