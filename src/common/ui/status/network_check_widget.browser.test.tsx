/*
 * Mounts the widget through Vitest's browser mode, once per look, with a fake platform that
 * reports no link. It reads computed styles, so the dimming rules of the stylesheet are tested
 * along with the markup.
 */
import { describe, expect, it } from "vitest";
import { page } from "vitest/browser";
import { fakePlatform } from "../../../platform/fake_platform";
import { setPlatform } from "../../../platform/platform";
import { mount, setLook, type Look } from "../../../test/setup_browser";
import { NetworkCheckWidget } from "./network_check_widget";

describe.each(["md", "ios"] as Look[])("NetworkCheckWidget in the %s look", (look) => {
  it("offline with dimWhenOffline shows the content at half strength, taking no taps", async () => {
    setLook(look);
    const device = fakePlatform();
    device.connectivity.type = "none";
    setPlatform(device.services);
    mount(<NetworkCheckWidget child={<button type="button">Buy</button>} dimWhenOffline />);
    // `expect.element` retries until the wrapper appears, since the offline state may arrive only
    // after the asynchronous check.
    await expect.element(page.getByTestId("networkCheckDimmed")).toBeInTheDocument();
    const dimmed = getComputedStyle(page.getByTestId("networkCheckDimmed").element());
    expect([dimmed.opacity, dimmed.pointerEvents]).toEqual(["0.5", "none"]);
  });
});
