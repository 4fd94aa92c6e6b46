/*
 * Checks in a real browser that taps on article links and image map areas reach the link handler
 * while the page stays where it is. Each test mounts the widget, clicks with real pointer input,
 * and compares the handler's calls, the recorded default-prevented flags and the location. The
 * click listener is added before each test and removed after it, so the flags belong to one test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { page, userEvent } from "vitest/browser";
import { mount, setLook } from "../test/setup_browser";
import { resetAppConfiguration } from "../common/config/app_configuration";
import { CustomHtmlWidget } from "./custom_html_widget";

// What the page's own click handling decided, seen after the app's handlers have run.
let decided: boolean[];
/**
 * The listener sits on the window, the last stop of a bubbling click, so it sees whether a handler
 * further down cancelled the browser's own navigation.
 */
const record = (e: MouseEvent) => decided.push(e.defaultPrevented);
beforeEach(() => {
  resetAppConfiguration().baseUrl = "https://content.club.test/";
  decided = [];
  window.addEventListener("click", record);
  setLook("md");
});
afterEach(() => window.removeEventListener("click", record));

// A picture of 120x40 for the image map, drawn here: article pictures are https or raster data only.
function mapPicture(): string {
  const canvas = document.createElement("canvas");
  canvas.width = 120;
  canvas.height = 40;
  const g = canvas.getContext("2d")!;
  g.fillStyle = "#00257a";
  g.fillRect(0, 0, 120, 40);
  return canvas.toDataURL("image/png");
}

describe("CustomHtmlWidget links in Chromium", () => {
  it.each(["small", "mobile_image", "media-element", "typograph", "article-sub-para"])(
    "a tap on a link of class %s goes to the link handler and the page stays",
    async (cls) => {
      const onTap = vi.fn();
      const before = location.href;
      mount(
        <CustomHtmlWidget html={`<p><a class="${cls}" href="//elsewhere.test/x">far</a> <a class="${cls}" href="/articles/x">near</a></p>`} onTapUrl={onTap} />,
      );
      await userEvent.click(page.getByText("far"));
      await userEvent.click(page.getByText("near"));
      // The base URL ends in "/" and is put before the href as it stands, hence the doubled slash.
      // An href starting with "//" counts as a site path too.
      expect(onTap.mock.calls).toEqual([["https://content.club.test///elsewhere.test/x"], ["https://content.club.test//articles/x"]]);
      expect(decided).toEqual([true, true]);
      expect(location.href).toBe(before);
    },
  );

  it("a tap on an image map's area goes to the link handler and the page stays", async () => {
    const onTap = vi.fn();
    const before = location.href;
    const { host } = mount(
      <CustomHtmlWidget
        html={`<map name="club"><area shape="rect" coords="0,0,120,40" href="/articles/map" alt="Club map"></map><p><img usemap="#club" src="${mapPicture()}"></p>`}
        onTapUrl={onTap}
      />,
    );
    const picture = host.querySelector("img")!;
    // The picture must be decoded before the click, as the position 60,20 is the middle of its
    // 120x40 area.
    await expect.poll(() => picture.naturalWidth).toBe(120);
    await userEvent.click(page.elementLocator(picture), { position: { x: 60, y: 20 } });
    expect(onTap.mock.calls).toEqual([["https://content.club.test//articles/map"]]);
    expect(decided).toEqual([true]);
    expect(location.href).toBe(before);
  });
});
