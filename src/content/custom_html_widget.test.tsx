/*
 * Renders article HTML through the widget in a simulated page and checks what is drawn, where
 * pictures come from and where link taps go. The HTML is either passed in or downloaded, then
 * cleaned, restyled by class and drawn; link clicks go to the given handler, the launcher or the
 * in-app web page. The cleaning function is also tested alone, as text in and text out. Results
 * depend on the app's base URL, connectivity and environment, so each test starts from a new app.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import { setupIonic } from "../common/ui/ionic/setup_ionic";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { freshApp } from "../common/http/http_test_support";
import { standInForFile } from "../test/stand_in";
import { AppEnvironment } from "../common/core/app_environment";
import { Utility } from "../common/helpers/utility";
import { NavigationHelper } from "../common/navigation/navigation_helper";
import { HOSTILE_HTML } from "../test/hostile_html";
import { CustomHtmlWidget, sanitizeArticleHtml } from "./custom_html_widget";

setupIonic({ mode: "md" });

let app: Awaited<ReturnType<typeof freshApp>>;
const standIn = standInForFile();
beforeEach(async () => {
  vi.restoreAllMocks();
  app = await freshApp(standIn);
  app.config.baseUrl = "https://content.club.test/";
});

/**
 * Waits 20 real milliseconds inside act, so that state set by finished promises is drawn before
 * the next expectation.
 */
const flush = () => act(async () => void (await new Promise((r) => setTimeout(r, 20))));
const widget = () => screen.getByTestId("customHtmlWidget");

/**
 * Each piece tries another way to run or load something: a script element, an event attribute, a
 * script link, frames with their own document or a foreign address, and a script as picture
 * source. The div with the video id is the one piece that should become a frame.
 */
const HOSTILE = `<h2>Title</h2><script>window.ran = true</script><p onclick="window.ran = true">Text</p>
<a href="javascript:window.ran=true">bad</a><iframe srcdoc="<script>parent.ran=1</script>"></iframe>
<iframe src="https://evil.test/x"></iframe><div class="youtube-video-id">abc</div><img src="javascript:alert(1)">`;

describe("CustomHtmlWidget", () => {
  it("draws no script, handler, script link or frame document; keeps the video service's player, sandboxed", () => {
    render(<CustomHtmlWidget html={HOSTILE} />);
    const el = widget();
    expect(el.querySelector("script")).toBeNull();
    expect(el.querySelector("[onclick]")).toBeNull();
    expect(el.querySelector("[srcdoc]")).toBeNull();
    // The link element stays and only its href goes, hence one null and not an empty list.
    expect([...el.querySelectorAll("a")].map((a) => a.getAttribute("href"))).toEqual([null]);
    const frames = [...el.querySelectorAll("iframe")];
    // Both frames from the text are gone. The one left is built from the div, whose text "abc"
    // became the last part of the player's address.
    expect(frames.map((f) => [f.getAttribute("src"), f.getAttribute("sandbox")])).toEqual([
      ["https://www.youtube.com/embed/abc", "allow-scripts allow-same-origin allow-presentation"],
    ]);
    // A missing picture would give undefined here, so null shows that the element is still there
    // without its source.
    expect(el.querySelector("img")?.getAttribute("src")).toBeNull();
    expect((window as unknown as { ran?: boolean }).ran).toBeUndefined();
  });

  it("applies the content system's rules", () => {
    render(
      <CustomHtmlWidget
        html={`<h2>Head</h2><p class="article-sub-para small">Sub</p><h3>Three</h3><p class="small">Fine</p>
<div class="article-testimonial-quote"><p>Said <a href="/x">so</a></p></div><div class="article-tool-tips">Tip</div>
<img class="hidden-xs" src="https://img.test/d.png"><table><tr><td style="width: 50%; background-color: #eee">C</td></tr></table>`}
      />,
    );
    const el = widget();
    expect(el.querySelector("h2")?.getAttribute("style")).toMatch(/color: rgb\(0, 37, 122\); font-weight: 800; font-size: larger/);
    // This paragraph has both classes, and the larger sub-paragraph look wins over "small". The
    // plain small paragraph below gets the smaller size.
    expect(el.querySelector("p.article-sub-para")?.getAttribute("style")).toMatch(/color: rgb\(0, 122, 201\); font-weight: 700; font-size: larger/);
    expect(el.querySelector("h3")?.getAttribute("style")).toMatch(/font-size: large/);
    expect(el.querySelector("p.small:not(.article-sub-para)")?.getAttribute("style")).toBe("font-size: smaller;");
    expect(el.querySelector("[data-rule=quote]")?.textContent).toBe("Said so");
    // Inside a quote the link is dropped but its words stay, so the text still reads "Said so".
    expect(el.querySelector("[data-rule=quote] a")).toBeNull();
    expect(el.querySelector("[data-rule=tip]")?.textContent).toBe("Tip");
    expect(el.querySelector("img")).toBeNull();
    // Of a cell's own style only the width is kept; the background colour is removed.
    expect(el.querySelector("td")?.getAttribute("style")).toMatch(/^width:\s*50%;?$/);
  });

  // A saved copy is used only when offline. Without one the placeholder is shown, and online the
  // original address wins even though a copy exists.
  it.each([
    { online: false, images: { "https://img.test/a.png": "data:image/png;base64,AAAA" }, src: "data:image/png;base64,AAAA" },
    { online: false, images: {}, src: "packages/common/assets/images/img_placeholder.png" },
    { online: true, images: { "https://img.test/a.png": "data:image/png;base64,AAAA" }, src: "https://img.test/a.png" },
  ] as { online: boolean; images: Record<string, string>; src: string }[])("online $online: a picture shows $src", async ({ online, images, src }) => {
    app.device.connectivity.set(online ? "wifi" : "none");
    render(<CustomHtmlWidget html={'<img src="https://img.test/a.png">'} offlineImages={images} checkNetwork />);
    // With `checkNetwork` the text waits for the connectivity answer, because the picture sources
    // depend on it. Until then the progress shows.
    expect(screen.getByTestId("htmlProgress")).toBeTruthy();
    await flush();
    expect(widget().querySelector("img")?.getAttribute("src")).toBe(src);
  });

  // Four clicks give two handler calls and one launch. The first href has its spaces trimmed
  // before the content host is added, the PDF skips the handler, and the script link reaches
  // neither.
  it("links: site paths get the content host, PDFs leave the app even with a handler, script links do nothing", () => {
    const onTap = vi.fn();
    const launch = vi.spyOn(Utility, "launchURL").mockResolvedValue(undefined);
    render(
      <CustomHtmlWidget
        html={'<a href=" /articles/x ">x</a><a href="https://a.test/doc.pdf">pdf</a><a href="https://a.test/p">p</a><a href="javascript:void(0)">js</a>'}
        onTapUrl={onTap}
      />,
    );
    for (const name of ["x", "pdf", "p", "js"]) fireEvent.click(screen.getByText(name));
    expect(onTap.mock.calls).toEqual([["https://content.club.test//articles/x"], ["https://a.test/p"]]);
    expect(launch.mock.calls).toEqual([["https://a.test/doc.pdf"]]);
  });

  // Styling by class must not replace the link or frame handling. Each class is therefore put on a
  // link, one also on a PDF link and one on a video frame, and both the look and the behaviour are
  // checked.
  it("a link or frame with a rule's class gets the look and keeps the link handling, the PDF rule and the frame's sandbox", () => {
    const onTap = vi.fn();
    const launch = vi.spyOn(Utility, "launchURL").mockResolvedValue(undefined);
    const classes = ["small", "mobile_image", "media-element", "typograph", "article-sub-para"];
    render(
      <CustomHtmlWidget
        html={
          classes.map((c) => `<a class="${c}" href="/articles/${c}">${c}</a>`).join("") +
          '<a class="small" href="https://a.test/doc.pdf">pdf</a><iframe class="media-element" src="https://www.youtube.com/embed/abc"></iframe>' +
          '<map name="m"><area shape="rect" coords="0,0,10,10" href="/articles/area" alt="Area"></map>'
        }
        onTapUrl={onTap}
      />,
    );
    for (const c of [...classes, "pdf"]) fireEvent.click(screen.getByText(c));
    fireEvent.click(widget().querySelector("area")!);
    // The calls come in click order, the five classes first and the map area last; the PDF is
    // missing because it went to the launcher.
    expect(onTap.mock.calls).toEqual([...classes, "area"].map((c) => [`https://content.club.test//articles/${c}`]));
    expect(launch.mock.calls).toEqual([["https://a.test/doc.pdf"]]);
    expect(screen.getByText("small").getAttribute("style")).toBe("font-size: smaller;");
    expect(screen.getByText("mobile_image").getAttribute("style")).toBe("padding-bottom: 16px;");
    const frame = widget().querySelector("iframe")!;
    expect([frame.getAttribute("sandbox"), frame.getAttribute("style")]).toEqual([
      "allow-scripts allow-same-origin allow-presentation",
      "padding-bottom: 16px;",
    ]);
  });

  it("without a handler a link opens the in-app web page", () => {
    const push = vi.spyOn(NavigationHelper, "pushNamed").mockResolvedValue(undefined);
    render(<CustomHtmlWidget html={'<a href="https://a.test/p">p</a>'} />);
    fireEvent.click(screen.getByText("p"));
    expect(push).toHaveBeenCalledWith("/common_webview_screen", { arguments: { title: "", url: "https://a.test/p" } });
  });

  // When both an address and a text are given, the downloaded page is drawn and passed to
  // `onHtmlLoaded`. A failed download also calls back, with an empty text, so the caller is not
  // left waiting.
  it("a download wins over the text and is handed back; a failed one is an empty box and the empty text", async () => {
    const loaded = vi.fn();
    const { unmount } = render(<CustomHtmlWidget url={`${standIn.foreign}article-pages/body-1201.html`} html="<p>Old</p>" onHtmlLoaded={loaded} />);
    expect(screen.getByTestId("htmlProgress")).toBeTruthy();
    await vi.waitFor(() => expect(loaded).toHaveBeenCalledOnce());
    expect(loaded.mock.calls[0][0]).toContain("article-testimonial-quote");
    await flush();
    expect(widget().textContent).toContain("Ask your doctor or midwife");
    expect(widget().textContent).not.toContain("Old");
    // The first widget has to go before the second is rendered, as both carry the test id that
    // `widget` expects to find once.
    unmount();

    render(<CustomHtmlWidget url={`${standIn.foreign}article-pages/nothing.html`} onHtmlLoaded={loaded} />);
    await vi.waitFor(() => expect(loaded).toHaveBeenCalledTimes(2));
    expect(loaded.mock.calls[1][0]).toBe("");
    await flush();
    expect(widget().childElementCount).toBe(0);
  });

  it("no text and no address keeps the progress; the empty text is an empty box; a changed text is drawn", () => {
    const { rerender } = render(<CustomHtmlWidget />);
    expect(screen.getByTestId("htmlProgress")).toBeTruthy();
    rerender(<CustomHtmlWidget html="" />);
    expect(screen.getByTestId("htmlProgress")).toBeTruthy();
    const other = render(<CustomHtmlWidget html="<p>One</p>" />);
    // The same mounted widget gets the new text, so this covers a change after the first drawing
    // and not just a new start.
    other.rerender(<CustomHtmlWidget html="<p>Two</p>" />);
    expect(other.getByText("Two")).toBeTruthy();
  });
});

describe("sanitizeArticleHtml", () => {
  // Each sample lists the pieces that must be gone, and they are looked for in the cleaned text
  // itself, before any browser parses it.
  it.each(HOSTILE_HTML)("defuses $name", ({ html, gone }) => {
    const clean = sanitizeArticleHtml(html);
    for (const part of gone) expect(clean).not.toContain(part);
  });

  // Each picture source the browser would load; srcset before src survives the cleaning.
  const PICTURES = (scheme: string) =>
    `<img srcset="${scheme}://cdn.test/a2.png 2x" src="https://cdn.test/a.png"><picture><source srcset="https://cdn.test/b.webp 1x, ${scheme}://cdn.test/b2.webp 2x"><img src="https://cdn.test/b.png"></picture>` +
    `<video poster="${scheme}://cdn.test/p.png"></video><svg><image href="${scheme}://cdn.test/s.png"></image><image xlink:href="${scheme}://cdn.test/x.png"></image></svg>`;

  // Plain http pictures are dropped in production and kept in development, while https ones are
  // kept in production too. The check covers all five places where the test scheme is used.
  it.each([
    { environment: AppEnvironment.PRODUCTION, scheme: "http", kept: [] },
    { environment: AppEnvironment.PRODUCTION, scheme: "https", kept: ["a2", "b2", "p", "s", "x"] },
    { environment: AppEnvironment.DEVELOPMENT, scheme: "http", kept: ["a2", "b2", "p", "s", "x"] },
  ])("$environment: $scheme pictures in srcset, poster and SVG references keep $kept", ({ environment, scheme, kept }) => {
    // The function takes only the HTML and reads the environment from the app's configuration, so
    // this must be set before the call.
    app.config.currentEnvironment = environment;
    const clean = sanitizeArticleHtml(PICTURES(scheme));
    // The dot after the name ends the match, so a name counts only when its whole address with the
    // tested scheme survived.
    expect(["a2", "b2", "p", "s", "x"].filter((name) => clean.includes(`${scheme}://cdn.test/${name}.`))).toEqual(kept);
    // The elements and the https pictures beside them stay.
    for (const part of ['src="https://cdn.test/a.png"', 'src="https://cdn.test/b.png"', "<source", "<video", "<image"]) expect(clean).toContain(part);
  });
});
