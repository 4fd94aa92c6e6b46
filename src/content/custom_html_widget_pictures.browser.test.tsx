/*
 * Mounts the widget in a real browser with HTML whose styles, SVG paints or attributes point at a
 * picture on the test server, and checks which of those pictures were really requested. Before
 * each test a new observer starts to fill an empty list; the test then sets the environment,
 * mounts the HTML and compares the probe names that come back after a wait. Under PRODUCTION the
 * cases expect no request, while a further test checks that harmless styles survive. The
 * DEVELOPMENT test expects its request, which also shows that the observer can see one.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { mount } from "../test/setup_browser";
import { resetAppConfiguration } from "../common/config/app_configuration";
import { AppEnvironment } from "../common/core/app_environment";
import { CustomHtmlWidget } from "./custom_html_widget";

// A picture on the plain-http test server, one address per case: Chromium really asks for it,
// and each ask is seen.
const PICTURE = "/packages/common/assets/images/img_placeholder.png";
/**
 * The query gives each case its own address, so a picture cached for one cannot answer for
 * another. Passing `//host` as the origin makes the address take the page's own scheme.
 */
const probe = (name: string, origin = location.origin) => `${origin}${PICTURE}?probe=${name}`;
/**
 * Leaves out the page's other resources, including the same picture asked for without a probe.
 */
const isProbe = (address: string) => address.includes(`${PICTURE}?probe=`);
let asked: string[];
let observer: PerformanceObserver;
beforeEach(() => {
  asked = [];
  observer = new PerformanceObserver((list) =>
    asked.push(
      ...list
        .getEntries()
        .map((e) => e.name)
        .filter(isProbe),
    ),
  );
  // Without the `buffered` option only entries recorded from here on arrive, so loads of earlier
  // tests are not counted.
  observer.observe({ type: "resource" });
});
// The callback writes to the shared `asked`, so an observer left running would add late loads to
// the next test's list.
afterEach(() => observer.disconnect());

/** Names of the probes asked for once the page has drawn and had time to fetch. */
async function askedAfterDrawing(): Promise<string[]> {
  // The first callback still runs before its frame is painted; the second comes after that, when
  // the styles have been applied and their fetches can start.
  await new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r)));
  // A resource entry appears only once its request has ended, so the request needs this time to
  // finish.
  await new Promise((r) => setTimeout(r, 300));
  // Takes the entries still queued for the callback, which would otherwise be missed. Taking them
  // empties the queue, so none is counted twice.
  asked.push(
    ...observer
      .takeRecords()
      .map((e) => e.name)
      .filter(isProbe),
  );
  // Repeated requests count once, and sorting makes the result independent of the order in which
  // they ended.
  return [...new Set(asked.map((address) => new URL(address).searchParams.get("probe") ?? ""))].sort();
}

/**
 * Each pair is a test name and its HTML. Two cases hide the word `url`: `&#117;` is decoded by the
 * HTML parser, `\72` (the letter r) only by the CSS parser. In the last case the address sits
 * inside a CSS string and loads nothing there, but cutting the text at its semicolons would turn
 * that piece into a declaration of its own.
 */
const CASES: [string, string][] = [
  ["background-image", `<div style="height: 20px; background-image: url(${probe("bg")})">a</div>`],
  ["protocol-relative", `<div style="height: 20px; background: url(${probe("pr", `//${location.host}`)})">a</div>`],
  ["image-set", `<div style="height: 20px; background-image: image-set('${probe("set")}' 1x)">a</div>`],
  ["list-style-image", `<ul style="list-style-image: url(${probe("list")})"><li>a</li></ul>`],
  ["border-image", `<div style="border: 10px solid; border-image: url(${probe("border")}) 30 round">a</div>`],
  ["cursor", `<div style="cursor: url(${probe("cursor")}), auto">a</div>`],
  ["mask-image", `<div style="height: 20px; mask-image: url(${probe("mask")}); -webkit-mask-image: url(${probe("wmask")})">a</div>`],
  ["content", `<div style="content: url(${probe("content")})">a</div>`],
  ["entity-escaped", `<div style="height: 20px; background-image: &#117;rl(${probe("entity")})">a</div>`],
  ["CSS-escaped", `<div style="height: 20px; background-image: u\\72l(${probe("escaped")})">a</div>`],
  ["a custom property", `<div style="--pic: url(${probe("custom")})"><p style="height: 20px; background-image: var(--pic)">a</p></div>`],
  ["SVG fill in a style", `<svg width="10" height="10"><rect width="10" height="10" style="fill: url(${probe("fillstyle")}#p)"></rect></svg>`],
  ["SVG fill attribute", `<svg width="10" height="10"><rect width="10" height="10" fill="url(${probe("fill")}#p)"></rect></svg>`],
  ["SVG mask attribute as an image set", `<svg width="10" height="10"><rect width="10" height="10" mask="image-set('${probe("maskset")}' 1x)"></rect></svg>`],
  [
    "SVG mask attribute as a prefixed image set",
    `<svg width="10" height="10"><rect width="10" height="10" mask="-webkit-image-set('${probe("wmaskset")}' 1x)"></rect></svg>`,
  ],
  ["SVG stroke attribute", `<svg width="10" height="10"><rect width="10" height="10" stroke="url(${probe("stroke")}#p)"></rect></svg>`],
  ["background attribute", `<table background="${probe("table")}"><tbody><tr><td background="${probe("td")}">a</td></tr></tbody></table>`],
  ["a cell's style", `<table><tbody><tr><td style="height: 20px; background-image: url(${probe("cell")})">a</td></tr></tbody></table>`],
  [
    "a cell's style cut apart by the cell rule",
    `<table><tbody><tr><td style="height: 20px; content: 'x;y;background-image: url(${probe("split")});z'">a</td></tr></tbody></table>`,
  ],
];

describe("CustomHtmlWidget styled pictures in PRODUCTION", () => {
  beforeEach(() => {
    // Has to come before the mount: the widget reads the environment while it cleans the HTML. Its
    // purifier is kept between tests, but its hooks ask for the environment on each picture check.
    const config = resetAppConfiguration();
    config.baseUrl = "https://content.club.test/";
    config.currentEnvironment = AppEnvironment.PRODUCTION;
  });

  it.each(CASES)("%s loads nothing over plain http", async (_name, html) => {
    mount(<CustomHtmlWidget html={html} />);
    expect(await askedAfterDrawing()).toEqual([]);
  });

  // The counterpart of the cases above, which would also pass if the widget dropped every style.
  it("keeps the styles that load nothing or a picture the rule takes, and the cell rule", async () => {
    const { host } = mount(
      <CustomHtmlWidget
        html={`<p style="color: #c00; text-align: center; font-family: 'Open Sans', sans-serif">a</p>
<div id="pic" style="height: 20px; background: no-repeat url(https://cdn.club.test/a.png)">b</div>
<table><tbody><tr><td style="width: 50%; background-color: #eee; padding: 4px">c</td><td>d</td></tr></tbody></table>
<svg width="10" height="10"><defs><linearGradient id="g"></linearGradient></defs><rect width="10" height="10" fill="url(#g)" stroke="#00257a"></rect></svg>`}
      />,
    );
    const p = getComputedStyle(host.querySelector("p")!);
    // Computed colours come back as rgb, so `#c00` reads as 204, 0, 0.
    expect([p.color, p.textAlign, p.fontFamily]).toEqual(["rgb(204, 0, 0)", "center", '"Open Sans", sans-serif']);
    expect(getComputedStyle(host.querySelector("#pic")!).backgroundImage).toBe('url("https://cdn.club.test/a.png")');
    const cell = host.querySelector("td")!;
    // Reads the inline style, where 50% stays as written instead of becoming pixels. Only the
    // background colour is gone, taken out by the cell rule.
    expect([cell.style.width, cell.style.padding, cell.style.backgroundColor]).toEqual(["50%", "4px", ""]);
    // `url(#g)` points into the same document, so it fetches nothing and may stay.
    expect([host.querySelector("rect")!.getAttribute("fill"), host.querySelector("rect")!.getAttribute("stroke")]).toEqual(["url(#g)", "#00257a"]);
  });
});

describe("CustomHtmlWidget styled pictures outside PRODUCTION", () => {
  it("loads the test peers' plain-http pictures", async () => {
    resetAppConfiguration().currentEnvironment = AppEnvironment.DEVELOPMENT;
    mount(<CustomHtmlWidget html={`<div style="height: 20px; background-image: url(${probe("peer")})">a</div>`} />);
    expect(await askedAfterDrawing()).toEqual(["peer"]);
  });
});
