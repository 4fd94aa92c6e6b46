/*
 * Renders the text screen in a real browser, since computed styles, box positions and scroll
 * widths exist only after layout. Each test starts with a reset app configuration, a fake
 * navigator and a network check that resolves to true, and the teardown takes the last two away
 * again. The first test runs once per look; the one about hidden icons stands outside that group
 * and uses "md" alone.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { page, userEvent } from "vitest/browser";
import { mount, setLook, type Look } from "../../../test/setup_browser";
import { resetAppConfiguration } from "../../config/app_configuration";
import { NetworkCheck } from "../../http/network_check";
import { setUiNavigator, type UiNavigator } from "../ui_navigation";
import { SimpleTextScreen } from "./simple_text_screen";
import { uiNavigatorFake } from "../../../test/ui_navigator";

/**
 * Has the keys of UiNavigator with each member typed as a mock, so a test can assert on nav.pop;
 * hence the cast when it is handed to setUiNavigator.
 */
let nav: { [K in keyof UiNavigator]: ReturnType<typeof vi.fn> };
beforeEach(() => {
  resetAppConfiguration();
  nav = uiNavigatorFake();
  setUiNavigator(nav as unknown as UiNavigator);
  // Patched on the prototype, so it also reaches instances created later, during the render.
  vi.spyOn(NetworkCheck.prototype, "check").mockResolvedValue(true);
});
afterEach(() => {
  setUiNavigator(null);
  vi.restoreAllMocks();
});

/**
 * 600 short words force wrapping; the 66-letter word three times over gives 198 letters without a
 * space, which only a forced break can fit.
 */
const long = "Terms ".repeat(600) + "averyveryverylongwordwithoutanyspacesthatmustnotpushthescreenwider".repeat(3);

describe.each(["md", "ios"] as Look[])("SimpleTextScreen in the %s look", (look) => {
  it("shows the title, back and profile icons, and the text in #4A4A4A 15 wrapped to the screen", async () => {
    setLook(look);
    mount(<SimpleTextScreen title="Terms" content={long} />);
    const content = page.getByTestId("simpleTextContent");
    await expect.element(content).toBeVisible();
    const style = getComputedStyle(content.element());
    // The browser reports a computed colour in decimal: 4A in hex is 74.
    expect([style.color, style.fontSize]).toEqual(["rgb(74, 74, 74)", "15px"]);
    // The text repeats "Terms" hundreds of times; the exact match accepts only an element whose
    // whole text is that word, the title.
    await expect.element(page.getByText("Terms", { exact: true })).toBeVisible();
    await expect.element(page.getByTestId("backButton")).toBeVisible();
    await expect.element(page.getByTestId("profileShortcut")).toBeVisible();
    const back = page.getByTestId("backButton").element().getBoundingClientRect();
    const profile = page.getByTestId("profileShortcut").element().getBoundingClientRect();
    expect(back.right).toBeLessThan(profile.left);
    // Nothing runs off the 390-wide screen; the page scrolls instead.
    const box = content.element().getBoundingClientRect();
    expect(box.right).toBeLessThanOrEqual(390);
    // A word too long to break would leave the box at its width but raise scrollWidth above
    // clientWidth, so the check on the right edge alone would miss it.
    expect(content.element().scrollWidth).toBeLessThanOrEqual(content.element().clientWidth);
    expect(box.height).toBeGreaterThan(844);
    await userEvent.click(page.getByTestId("backButton"));
    expect(nav.pop).toHaveBeenCalledOnce();
  });
});

it("without the icons the bar shows neither", async () => {
  setLook("md");
  mount(<SimpleTextScreen title="Terms" content="Short" showBackIcon={false} showProfileIcon={false} />);
  await expect.element(page.getByTestId("simpleTextContent")).toHaveTextContent("Short");
  // A selector list matches either icon, so one null proves both absent. The awaited text before
  // it makes sure the screen has rendered.
  expect(document.querySelector('[data-testid="backButton"], [data-testid="profileShortcut"]')).toBeNull();
});
