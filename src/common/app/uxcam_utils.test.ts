/*
 * Checks that repeated calls share one consent holder and that its prompt step changes nothing.
 */
import { describe, expect, it } from "vitest";
import { UXCamUtils, resetUXCamUtils } from "./uxcam_utils";

describe("UXCamUtils", () => {
  it("is one instance whose consent step resolves at once and leaves its flags false", async () => {
    const consent = resetUXCamUtils();
    expect(UXCamUtils()).toBe(consent);
    let settled = false;
    void consent.showPermissionDialog().then(() => (settled = true));
    // One microtask turn is enough because the step's promise is already resolved.
    await Promise.resolve();
    expect(settled).toBe(true);
    expect([consent.isPromptOpen, consent.isDeclined, consent.isAccepted]).toEqual([false, false, false]);
  });
});
