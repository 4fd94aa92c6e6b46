/*
 * Checks what the dialogs, snack bars and progress overlay put in the page, with Testing Library
 * reading the DOM. Some tests open entries on the module-wide `overlays` stack and let a mounted
 * `OverlayHost` draw them; the others render a dialog or `SafeHtml` directly, with no stack
 * involved. Two things outlive a single test: that stack, emptied after each one, and the Ionic
 * mode, which starts as md and is put back by the tests that switch it to ios.
 */
import { act, fireEvent, render, screen, waitFor } from "@testing-library/react";
import { setupIonic } from "../ionic/setup_ionic";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { resetAppConfiguration } from "../../config/app_configuration";
import { AppEnvironment } from "../../core/app_environment";
import { ROOT_SCREEN_CONTEXT as ctx, type ScreenContext } from "../../core/screen_context";
import { uiNavigator } from "../ui_navigation";
import { AppAlertDialog } from "./app_alert_dialog";
import { AppDialog } from "./app_dialog";
import { AppSnackBar } from "./app_snack_bar";
import { showDialogRoute } from "./dialog_route";
import { OverlayHost, overlays } from "./overlay_host";
import { ProgressCircle } from "./progress_circle";
import { SafeHtml } from "./safe_html";
import { HOSTILE_HTML } from "../../../test/hostile_html";

setupIonic({ mode: "md" });
/**
 * A second navigator beside the root one. The host below is mounted without a `navigator` filter,
 * so it draws entries of both.
 */
const tab: ScreenContext = { navigator: "tab", entryId: "home" };

beforeEach(() => {
  resetAppConfiguration().currentEnvironment = AppEnvironment.DEVELOPMENT;
});
// The stack is shared by the whole file, so an entry left open would be drawn by the next test's
// host. Clearing notifies a host that is still mounted, hence `act`.
afterEach(() => act(() => overlays.clear()));

describe("ProgressCircle", () => {
  beforeEach(() => void render(<OverlayHost />));

  it("a second show replaces the first; the default text keeps four dots", () => {
    const progress = new ProgressCircle(tab);
    act(() => progress.showProgressBar());
    expect(screen.getByTestId("progressBar").getAttribute("message")).toBe("Please wait....");
    // Still showing, so this call first closes the entry from line one of the test and then opens
    // a new one: the stack goes from 1 entry to 0 to 1, never to 2.
    act(() => progress.showProgressBar("Saving"));
    expect(screen.getAllByTestId("progressBar")).toHaveLength(1);
    expect(screen.getByTestId("progressBar").getAttribute("message")).toBe("Saving");
    // The entry takes its navigator from the context given to the constructor, here "tab".
    expect(overlays.entries().map((e) => [e.navigator, e.kind])).toEqual([["tab", "progress"]]);
    expect(progress.isShowing).toBe(true);
  });

  it("hiding removes only its own overlay, not a snack bar or dialog above it", () => {
    const progress = new ProgressCircle(tab);
    act(() => progress.showProgressBar());
    act(() => void new AppSnackBar({ message: "Done" }).showAppSnackBar(tab));
    act(() => void showDialogRoute(tab, <div data-testid="someDialog" />));
    // The progress entry is the lowest of three on the same navigator. It is closed by its id, so
    // the order on the stack does not matter; a pop would have taken the dialog instead.
    act(() => progress.hideProgressBar());
    expect(screen.queryByTestId("progressBar")).toBeNull();
    expect(screen.getByTestId("snackBar")).toBeTruthy();
    expect(screen.getByTestId("someDialog")).toBeTruthy();
    expect(progress.isShowing).toBe(false);
    // A second hide does nothing.
    act(() => progress.hideProgressBar());
    // Three entries were opened and one was removed. The second hide returns early because
    // `isShowing` is already false.
    expect(overlays.entries()).toHaveLength(2);
  });
});

describe("AppDialog", () => {
  it("one button: 150 wide, keyed positiveButton, called with 1, and the dialog stays", () => {
    const onPositive = vi.fn();
    render(<OverlayHost />);
    act(() => void showDialogRoute(ctx, <AppDialog title="Hi" message="Text" positiveBtnName="OK" onPositiveBtnPressed={onPositive} />));
    const button = screen.getByTestId("positiveButton");
    expect(button.style.width).toBe("150px");
    expect(screen.queryByTestId("secondaryButton")).toBeNull();
    fireEvent.click(button);
    // The handler gets the number of the button: 1 for the positive one, 2 for the negative one.
    expect(onPositive).toHaveBeenCalledWith(1);
    // A tap only reports to the caller. Closing is the caller's task, done here by the pop on the
    // same context.
    expect(screen.getByTestId("appDialog")).toBeTruthy();
    act(() => uiNavigator().pop(ctx));
    expect(screen.queryByTestId("appDialog")).toBeNull();
  });

  it("singleButtonAsSecondary draws the outlined button, still calling with 1", () => {
    const onPositive = vi.fn();
    // Rendered without a host, so this dialog is no entry of the stack and goes away with the
    // render.
    render(<AppDialog message="m" positiveBtnName="OK" onPositiveBtnPressed={onPositive} singleButtonAsSecondary />);
    fireEvent.click(screen.getByTestId("secondaryButton"));
    expect(onPositive).toHaveBeenCalledWith(1);
    expect(screen.queryByTestId("positiveButton")).toBeNull();
  });

  // Passing `negativeBtnName` at all chooses the two-halves layout, while its text decides whether
  // a button is drawn. With "" the negative half is present but holds 0 buttons, and the positive
  // button stays in its own half.
  it.each([
    ["a caption", "Cancel", 1],
    ["an empty caption", "", 0],
  ])("negativeBtnName with %s gives two halves", (_name, negative, secondaries) => {
    const onNegative = vi.fn();
    render(<AppDialog message="m" positiveBtnName="OK" onPositiveBtnPressed={() => {}} negativeBtnName={negative} onNegativeBtnPressed={onNegative} />);
    expect(screen.getByTestId("negativeHalf").querySelectorAll('[data-testid="secondaryButton"]')).toHaveLength(secondaries);
    expect(screen.getByTestId("positiveHalf").querySelector('[data-testid="positiveButton"]')).toBeTruthy();
    // The empty caption leaves no button to tap, so the call with 2 is checked for "Cancel" alone.
    if (secondaries) {
      fireEvent.click(screen.getByTestId("secondaryButton"));
      expect(onNegative).toHaveBeenCalledWith(2);
    }
  });

  it("an HTML message runs no script or handler and keeps only safe links", () => {
    const ran = vi.fn();
    // Handlers written in markup look names up on `window`, so the spy has to be there for a
    // surviving `ran()` to be recorded.
    (window as unknown as { ran: () => void }).ran = ran;
    const onLinkTap = vi.fn();
    const html =
      '<p onclick="ran()">Hello <b>there</b><script>ran()</script><img src=x onerror="ran()">' +
      '<a href="https://example.com/terms">terms</a> <a href="javascript:ran()">bad</a></p>';
    render(<AppDialog message={html} messageContent={<SafeHtml html={html} onLinkTap={onLinkTap} />} positiveBtnName="OK" onPositiveBtnPressed={() => {}} />);
    const dialog = screen.getByTestId("appDialog");
    // "x" is no web address, so that picture goes too.
    expect(dialog.querySelector("script, img, [onclick]")).toBeNull();
    // The click bubbles up to the paragraph that carried `onclick`, so it would reach the spy if
    // that attribute had been kept.
    fireEvent.click(screen.getByText("there"));
    fireEvent.click(screen.getByText("bad"));
    // The link keeps its text but loses its address. Its click handler tests the address again, so
    // the tap above does not reach `onLinkTap`.
    expect(screen.getByText("bad").getAttribute("href")).toBeNull();
    fireEvent.click(screen.getByText("terms"));
    // Comparing the full list of calls also proves that the taps on "there" and "bad" added none.
    expect(onLinkTap.mock.calls).toEqual([["https://example.com/terms"]]);
    expect(ran).not.toHaveBeenCalled();
  });

  it("an HTML message keeps pictures from https or raster data only", () => {
    const html =
      '<img src="https://img.example/a.png" alt="a"><img src="http://img.example/b.png"><img src="data:image/png;base64,iVBORw0KGgo=">' +
      '<img src="data:image/svg+xml;base64,PHN2Zz4="><img src="javascript:alert(1)"><img src="https://img.example/c.png" onerror="ran()">';
    render(<AppDialog message={html} messageContent={<SafeHtml html={html} />} positiveBtnName="OK" onPositiveBtnPressed={() => {}} />);
    const pictures = [...screen.getByTestId("appDialog").querySelectorAll("img")];
    // Six pictures go in and three come out, in their original order. The plain http one, the SVG
    // data and the javascript address are dropped whole, without leaving an empty picture behind.
    expect(pictures.map((img) => img.getAttribute("src"))).toEqual([
      "https://img.example/a.png",
      "data:image/png;base64,iVBORw0KGgo=",
      "https://img.example/c.png",
    ]);
    // A kept picture is built anew from its `src` and `alt` only, so c.png stays while its handler
    // does not.
    expect(pictures.some((img) => img.hasAttribute("onerror"))).toBe(false);
  });
});

describe("AppAlertDialog", () => {
  // The same captions are passed in both modes: md shows them in capitals, ios as they were given.
  it.each([
    ["md", ["negativeButton", "positiveButton"], ["CANCEL", "SIGN OUT"]],
    ["ios", ["negativeButton", "positiveButton"], ["Cancel", "Sign out"]],
  ] as const)("%s: negative then positive, captions in its case", async (mode, keys, captions) => {
    setupIonic({ mode });
    const onPositive = vi.fn();
    const onNegative = vi.fn();
    render(
      <AppAlertDialog
        title="Sign out?"
        content="Sure?"
        positiveBtnName="Sign out"
        onPositiveBtnPressed={onPositive}
        negativeBtnName="Cancel"
        onNegativeBtnPressed={onNegative}
      />,
    );
    // The alert's content appears some time after the render, so the test waits for it instead of
    // reading at once.
    const alert = await screen.findByTestId("appAlertDialog");
    const buttons = [...alert.querySelectorAll<HTMLButtonElement>("button[data-testid]")];
    expect(buttons.map((b) => b.dataset.testid)).toEqual(keys);
    expect(buttons.map((b) => b.textContent)).toEqual(captions);
    expect(alert.classList.contains(`app-alert-dialog-${mode}`)).toBe(true);
    // Index 1 is the positive button, as the order checked above guarantees.
    act(() => buttons[1].click());
    expect(onPositive).toHaveBeenCalledOnce();
    // As with `AppDialog`, the tap calls the handler and leaves the alert in the page for the
    // caller to close.
    expect(alert.isConnected).toBe(true);
    // The mode is global. Later tests that choose none rely on md.
    setupIonic({ mode: "md" });
  });

  it("md leaves out a positive action without caption; ios keeps it", async () => {
    setupIonic({ mode: "md" });
    const { unmount } = render(<AppAlertDialog title="t" content="c" negativeBtnName="No" />);
    // The negative button is awaited first; until the alert is drawn, finding no positive button
    // would prove nothing. The search covers the whole document because Ionic overlays move to the
    // top of the page.
    await waitFor(() => expect(document.querySelectorAll('[data-testid="negativeButton"]')).toHaveLength(1));
    expect(document.querySelectorAll('[data-testid="positiveButton"]')).toHaveLength(0);
    // The md alert must go before the ios one is rendered, or the document-wide search would cover
    // both.
    unmount();
    setupIonic({ mode: "ios" });
    render(<AppAlertDialog title="t" content="c" negativeBtnName="No" />);
    await waitFor(() => expect(document.querySelectorAll('[data-testid="positiveButton"]')).toHaveLength(1));
    setupIonic({ mode: "md" });
  });

  it("a content view replaces the text", async () => {
    render(
      <AppAlertDialog
        title="Pick"
        content="ignored"
        contentWidget={
          <ul data-testid="choices">
            <li>One</li>
          </ul>
        }
        positiveBtnName="OK"
      />,
    );
    await waitFor(() => expect(document.querySelector(".alert-message [data-testid='choices']")).toBeTruthy());
    // Checked only after the list has appeared, since the text would also be absent from an alert
    // not yet drawn.
    expect(screen.queryByText("ignored")).toBeNull();
  });
});

describe("SafeHtml", () => {
  it.each(HOSTILE_HTML)("defuses $name", ({ html, gone }) => {
    const { container } = render(<SafeHtml html={html} />);
    // The serialized markup is searched as a string, so one check covers tags, attributes and
    // addresses alike.
    for (const part of gone) expect(container.innerHTML).not.toContain(part);
  });
});
