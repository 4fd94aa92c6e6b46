import { afterEach, describe, expect, it } from "vitest";
import { mount } from "../test/setup_browser";
import { fitFontSize, NAME_MAX_FONT_SIZE, NAME_MIN_FONT_SIZE, ShrinkingName } from "./home_profile_info";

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

describe("ShrinkingName", () => {
  it("is fitted in the frame it is first drawn in, and again when its width changes", async () => {
    const text = "Siti Nurhaliza Tarudin";
    // The slab face first, so that the name and the probe measure the same face.
    const warm = mount(<div className="home-profile-name">{text}</div>);
    void warm.host.offsetWidth;
    await document.fonts.ready;
    warm.unmount();
    // The probe beside it inherits the same styles.
    const view = mount(
      <>
        <div data-testid="box" style={{ width: 220 }}>
          <ShrinkingName text={text} />
        </div>
        <div data-testid="probeBox" style={{ width: 220 }}>
          <div data-testid="probe" className="home-profile-name">
            {text}
          </div>
        </div>
      </>,
    );
    const [box, probeBox, probe, name] = ["box", "probeBox", "probe", "guestUserName"].map((id) =>
      view.host.querySelector<HTMLElement>(`[data-testid="${id}"]`)!,
    );
    const expected = stepDown(probe);
    expect(expected).toBeLessThan(NAME_MAX_FONT_SIZE);

    // An observer made after the name's own hears the same frame's report after it, before that frame is painted.
    const seen = await new Promise<string>((resolve) => {
      const after = new ResizeObserver(() => {
        after.disconnect();
        resolve(name.style.fontSize);
      });
      after.observe(name);
    });
    expect(seen).toBe(`${expected}px`);

    box.style.width = probeBox.style.width = "340px";
    const wider = stepDown(probe);
    expect(wider).toBeGreaterThan(expected);
    await expect.poll(() => name.style.fontSize).toBe(`${wider}px`);
    view.unmount();
  });
});
