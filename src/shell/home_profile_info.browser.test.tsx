import { afterEach, describe, expect, it } from "vitest";
import { fitFontSize, NAME_MAX_FONT_SIZE, NAME_MIN_FONT_SIZE } from "./home_profile_info";

/** The rule as written: from the largest size down in steps of 1 until the text fits. */
function stepDown(el: HTMLElement): number {
  let size = NAME_MAX_FONT_SIZE;
  el.style.fontSize = `${size}px`;
  while (size > NAME_MIN_FONT_SIZE && el.scrollWidth > el.clientWidth) {
    size -= 1;
    el.style.fontSize = `${size}px`;
  }
  return size;
}

afterEach(() => document.body.replaceChildren());

describe("fitFontSize", () => {
  it("finds the size the step-down rule finds, for short, long and unbreakable names at several widths", () => {
    const el = document.createElement("div");
    Object.assign(el.style, { whiteSpace: "nowrap", overflow: "hidden", fontFamily: "serif" });
    document.body.append(el);
    const names = ["Ana", "Aisyah", "Nur Aisyah binti Abdullah", "Siti Nurhaliza Tarudin Binti Mohd", "W".repeat(40), "Aisyah ".repeat(12)];
    for (const width of [120, 181, 240, 333]) {
      el.style.width = `${width}px`;
      for (const name of names) {
        el.textContent = name;
        const expected = stepDown(el);
        expect(fitFontSize(el, NAME_MAX_FONT_SIZE, NAME_MIN_FONT_SIZE), `${name} in ${width}px`).toBe(expected);
        expect(el.style.fontSize).toBe(`${expected}px`);
      }
    }
  });
});
