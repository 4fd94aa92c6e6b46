/*
 * Measures the progress overlay in a real browser, once per look, because its layout comes from
 * CSS. Each run sets the look, mounts the host, opens the overlay and waits for Ionic's presented
 * event before reading any box.
 */
import { describe, expect, it } from "vitest";
import { flushSync } from "react-dom";
import { mount, setLook, type Look } from "../../../test/setup_browser";
import { OverlayHost } from "./overlay_host";
import { ProgressCircle } from "./progress_circle";

const nextEvent = (name: string) => new Promise<void>((resolve) => document.addEventListener(name, () => resolve(), { once: true }));
/**
 * An empty selector leaves just the wrapper part, so `part("")` returns the wrapper itself.
 */
const part = (selector: string) => document.querySelector<HTMLElement>(`ion-loading .loading-wrapper ${selector}`)!;

describe.each(["md", "ios"] as Look[])("ProgressCircle in the %s look", (look) => {
  it("stacks the spinner above its text, centred, the text padded 12 on every side", async () => {
    setLook(look);
    mount(<OverlayHost />);
    // Listening starts before the overlay opens, or the event could pass unheard and the await
    // would hang.
    const presented = nextEvent("ionLoadingDidPresent");
    flushSync(() => new ProgressCircle({ navigator: "root", entryId: "root" }).showProgressBar("Saving your details"));
    await presented;

    const spinner = part(".loading-spinner").getBoundingClientRect();
    const text = part(".loading-content");
    const textBox = text.getBoundingClientRect();
    expect(text.textContent).toBe("Saving your details");
    // Half a pixel of slack allows for fractional positions.
    expect(spinner.bottom).toBeLessThanOrEqual(textBox.top + 0.5);
    expect(Math.abs(spinner.left + spinner.width / 2 - (textBox.left + textBox.width / 2))).toBeLessThan(1);

    const style = getComputedStyle(text);
    expect([style.paddingTop, style.paddingRight, style.paddingBottom, style.paddingLeft]).toEqual(["12px", "12px", "12px", "12px"]);
    expect([style.marginTop, style.marginRight, style.marginBottom, style.marginLeft]).toEqual(["0px", "0px", "0px", "0px"]);
    // The column is as tall as its content: the spinner and the padded text, nothing more.
    const wrapper = part("").getBoundingClientRect();
    // Adding the two heights works only because the margins checked above are zero; a bounding box
    // includes padding but not margin.
    expect(Math.round(wrapper.height)).toBe(Math.round(spinner.height + textBox.height));
  });
});
