/*
 * Exercises the product notices through a mounted overlay host: a test opens one with
 * `ProductDialogUtils`, clicks what was drawn, then checks how many dialogs remain and what the
 * callbacks received. Open dialogs live in the shared `overlays` store, so the hooks mount a host
 * before a test and empty the store after it. The last suite renders the link widget directly and
 * needs no dialog.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import { setupIonic } from "../../common/ui/ionic/setup_ionic";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { NavigationHelper, resetNavigationHelper } from "../../common/navigation/navigation_helper";
import { OverlayHost, overlays } from "../../common/ui/dialogs/overlay_host";
import { ProductDetailsLinkWidget } from "../widgets/product_details_link_widget";
import { ProductDialogUtils } from "./product_dialog_utils";

setupIonic({ mode: "md" });
const ctx = { navigator: "root" as const, entryId: "page-1" };

beforeEach(() => {
  resetNavigationHelper();
  render(<OverlayHost />);
});
afterEach(() => {
  // Runs inside `act` because emptying the store can make the mounted host draw again.
  act(() => overlays.clear());
  vi.restoreAllMocks();
});

const dialogCount = () => screen.queryAllByTestId("appDialog").length;

describe("ProductDialogUtils", () => {
  it.each<[string, () => void]>([
    ["Close", () => fireEvent.click(screen.getByText("Close"))],
    ["a tap beside it", () => fireEvent.click(screen.getByTestId("dialogBarrier"))],
  ])("the availability notice closed by %s reports false once", async (_how, closeIt) => {
    const onClose = vi.fn();
    act(() => ProductDialogUtils.showProductAvailabilityDialog(ctx, "<b>Back soon</b><script>window.__x = 1</script>", true, onClose, "Sold out"));
    expect(screen.getByText("Sold out")).toBeTruthy();
    expect(screen.getByText("Back soon").tagName).toBe("B");
    expect(document.querySelector('[data-testid="appDialog"] script')).toBeNull();
    act(closeIt);
    // `onClose` runs from a promise's `then`, after the click handler has returned. This empty
    // async `act` lets that callback run; without it the list of calls could still be empty below.
    await act(async () => {});
    expect(dialogCount()).toBe(0);
    // Comparing the whole list pins both the number of calls and the argument: a second report, or
    // a true, fails.
    expect(onClose.mock.calls).toEqual([[false]]);
  });

  it("a plain message shows as text", () => {
    act(() => ProductDialogUtils.showProductAvailabilityDialog(ctx, "<b>raw</b>", false, () => {}, ""));
    // Finding the tags as literal text proves the message was not parsed; as markup, the visible
    // text would be just "raw".
    expect(screen.getByText("<b>raw</b>")).toBeTruthy();
  });

  it("the disclaimer with the flag false opens nothing and never continues", () => {
    const onContinue = vi.fn();
    act(() => ProductDialogUtils.showProductDisclaimerDialog(ctx, onContinue, false));
    expect(dialogCount()).toBe(0);
    expect(onContinue).not.toHaveBeenCalled();
  });

  it("the disclaimer: Continue closes and continues; Exit closes and leaves the page; a tap beside closes only", () => {
    const onContinue = vi.fn();
    // The stub keeps "Exit" from really navigating and records the call; `restoreAllMocks` puts
    // the real method back afterwards.
    const pop = vi.spyOn(NavigationHelper, "pop").mockImplementation(() => {});
    act(() => ProductDialogUtils.showProductDisclaimerDialog(ctx, onContinue, true));
    expect(screen.getByText(/babies under 24 months/)).toBeTruthy();
    act(() => fireEvent.click(screen.getByText("Continue")));
    expect(dialogCount()).toBe(0);
    expect(onContinue).toHaveBeenCalledTimes(1);
    act(() => ProductDialogUtils.showProductDisclaimerDialog(ctx, onContinue, true));
    act(() => fireEvent.click(screen.getByText("Exit")));
    expect(dialogCount()).toBe(0);
    expect(pop).toHaveBeenCalledWith(ctx);
    act(() => ProductDialogUtils.showProductDisclaimerDialog(ctx, onContinue, true));
    act(() => fireEvent.click(screen.getByTestId("dialogBarrier")));
    expect(dialogCount()).toBe(0);
    // Both counts run over all three openings: Continue gave one, Exit gave the other, and the tap
    // beside the dialog must add to neither.
    expect(pop).toHaveBeenCalledTimes(1);
    expect(onContinue).toHaveBeenCalledTimes(1);
  });
});

describe("ProductDetailsLinkWidget", () => {
  it("runs its action on a tap and draws its divider only when asked", () => {
    const onTap = vi.fn();
    const { container, rerender } = render(<ProductDetailsLinkWidget title="Preparation & Use" onTap={onTap} divider />);
    fireEvent.click(screen.getByText("Preparation & Use"));
    expect(onTap).toHaveBeenCalledTimes(1);
    expect(container.querySelector("hr")).not.toBeNull();
    rerender(<ProductDetailsLinkWidget title="Preparation & Use" onTap={onTap} divider={false} />);
    expect(container.querySelector("hr")).toBeNull();
  });
});
