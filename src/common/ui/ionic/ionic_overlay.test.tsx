/*
 * Checks that an overlay face made after defineIonicOverlays() loads its element without being
 * drawn.
 */
import { expect, it, vi } from "vitest";
import { defineIonicOverlays, ionicOverlay } from "./ionic_overlay";

it("an overlay whose face is made after the shell asked for every overlay is defined as soon as it is made", async () => {
  await defineIonicOverlays();
  const defineCustomElement = vi.fn();
  const load = vi.fn(async () => ({ defineCustomElement }));
  ionicOverlay("ion-alert", load);
  expect(load).toHaveBeenCalledTimes(1);
  // Loading starts synchronously, but defining follows only once the promise resolves.
  await vi.waitFor(() => expect(defineCustomElement).toHaveBeenCalledTimes(1));
});
