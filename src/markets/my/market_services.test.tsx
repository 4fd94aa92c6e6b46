/*
 * Installs the market's services and then uses them as the shell would, through the profile
 * picture source and the profile BLoC factory. Both are held in shared state, so they are put back
 * after each test.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { BaseUserProvider } from "../../common/account/base_user_provider";
import { ProfileBloc } from "../../common/account/profile_bloc";
import { resetServices } from "../../common/core/service_registry";
import { BaseResponse } from "../../common/models/base_response";
import { AppConfiguration, resetAppConfiguration } from "../../common/config/app_configuration";
import { User } from "../../common/models/user";
import { profileImage, setProfileImageSource } from "../../common/ui/bars/profile_image_source";
import { MemoryFileSystem, setFileSystem } from "../../platform/filesystem";
import { shellServices, setShellServices } from "../../common/app/shell_services";
import { installMarketServices } from "./market_services";

afterEach(() => {
  vi.restoreAllMocks();
  setShellServices(null);
  setProfileImageSource(() => null);
  resetAppConfiguration();
});

describe("installMarketServices", () => {
  it("the app bars show the signed-in member's stored picture, and none for a guest", () => {
    setFileSystem(new MemoryFileSystem("/docs"));
    installMarketServices();
    expect(profileImage()).toBeNull();
    AppConfiguration().setUserIsLoggedIn(new User({ emailId: "ana@x.my", filePath: "/docs/ana.jpg" }));
    // The source installed before sign-in is asked again, so it must read the current member at
    // each call: "/docs/ana.jpg" now gives the file system's URL for it.
    expect(profileImage()).toBe("memory-file:///docs/ana.jpg");
  });

  it("the shell's profile BLoC loads its code at its first use, asks the member provider, and is disposed even when the shell left first", async () => {
    // The status does not matter here; the test checks that this very object comes back.
    const reply = Object.assign(new BaseResponse(), { status: "failed" });
    const getUserData = vi.fn(async () => reply);
    resetServices().register(BaseUserProvider, { getUserData } as unknown as BaseUserProvider);
    // Spied on the prototype because the instance is created inside the lazy load, out of the
    // test's reach.
    const dispose = vi.spyOn(ProfileBloc.prototype, "dispose");
    installMarketServices();
    const context = { navigator: "root", entryId: "gate" } as const;
    const shown = shellServices().createProfileBloc(context);
    await expect(shown.getProfileDetails()).resolves.toBe(reply);
    expect(getUserData).toHaveBeenCalledTimes(1);
    shown.dispose();
    await vi.waitFor(() => expect(dispose).toHaveBeenCalledTimes(1));

    // Disposed before its import can resolve, so the count is still 1 on the next line and reaches
    // 2 only once the BLoC arrives.
    shellServices().createProfileBloc(context).dispose();
    expect(dispose).toHaveBeenCalledTimes(1);
    await vi.waitFor(() => expect(dispose).toHaveBeenCalledTimes(2));
  });
});
