/*
 * Feeds small pages into the checks and asserts both sides of each one: a faulty page must yield
 * the expected finding, and its mended twin must yield none. Pages are written with setContent
 * into a document at a made-up host whose requests are all answered by route handlers, so picture,
 * frame and failure responses are fixed. Most cases sit in two tables, one for the layout and text
 * checks of inspectScreen and one for the screenshot and frame checks of inspectMedia. Single
 * tests then hold the exceptions that must stay quiet, and the console watcher, which has to be
 * attached before the page misbehaves.
 */
import { expect, test } from "@playwright/test";
import { inspectMedia, inspectScreen, watchConsole, type CheckName } from "./checks";

// Each check of the atlas, shown catching its fault on a small page, and quiet on the same page mended.
const texts = { rawKeys: ["profile_save_button", "[1]%d weeks"], englishOnly: ["Save changes"] };
/**
 * The bar centres its children by their margin box, so a 22 px top margin lowers the button's own
 * middle by 11 px, well past the 2 px that the appBar check tolerates. With an empty style the
 * title and button share a middle despite their different font sizes.
 */
const bar = (buttonStyle: string) => `
  <ion-toolbar style="display:flex;align-items:center;height:56px;background:#1b5fa8;color:#fff">
    <div style="flex:1;padding:0 8px;font:17px sans-serif">My account</div>
    <button style="font:15px sans-serif;background:none;border:none;color:#fff;${buttonStyle}">Save</button>
  </ion-toolbar>`;
/**
 * The cover comes after the nav so that it paints above it. The check probes the bar's middle, 28
 * px from the bottom edge: a toast at bottom 8 px and 48 px high spans 8 to 56 and is hit, while
 * one at bottom 72 px clears the bar's 56 px.
 */
const tabs = (cover: string) => `
  <div style="height:700px"></div>
  <nav class="tab-bar-like" style="position:fixed;bottom:0;left:0;right:0;height:56px;display:flex;background:#fff">
    <button style="flex:1">Home</button><button style="flex:1">Search</button>
  </nav>${cover}`;

/**
 * A faulty page needs to trigger its named check, but a sound page must pass every check of
 * inspectScreen, so a new sound text must not trip an unrelated one. "Save changes" is listed in
 * englishOnly and reports as malay; "Next article" is not listed, so only the word pattern catches
 * it, as english.
 */
const CASES: { name: string; check: CheckName; faulty: string; sound: string; malay?: boolean }[] = [
  {
    name: "a picture laid out 0 px high",
    check: "picture",
    // A slide that fills a box with no height of its own, as a banner in a column without one.
    faulty: `<div class="carousel" style="display:flex;flex-direction:column"><div style="flex:0 0 0;overflow:hidden"><img src="/pic.png" style="width:358px;height:100%"></div></div>`,
    sound: `<div class="carousel" style="display:flex;flex-direction:column"><div style="flex:0 0 200px"><img src="/pic.png" style="width:358px;height:100%"></div></div>`,
  },
  {
    name: "a broken picture",
    check: "picture",
    faulty: `<img src="/missing.png" style="width:100px;height:100px">`,
    sound: `<img src="/pic.png" style="width:100px;height:100px">`,
  },
  { name: "a raw key", check: "text", faulty: `<p>profile_save_button</p>`, sound: `<p>Save</p>` },
  { name: "a count's raw key", check: "text", faulty: `<p>[1]%d weeks</p>`, sound: `<p>1 week</p>` },
  { name: "a value never filled in", check: "text", faulty: `<p>RM NaN</p><p>undefined years</p>`, sound: `<p>RM 49.90</p>` },
  { name: "English left in Malay", check: "malay", faulty: `<p>Save changes</p>`, sound: `<p>Simpan perubahan</p>`, malay: true },
  // Texts from a backend or a formatter, which no translation file holds.
  {
    name: "an English word on a Malay screen",
    check: "english",
    faulty: `<p><a href="#">Next article</a></p>`,
    sound: `<p><a href="#">Artikel seterusnya</a></p>`,
    malay: true,
  },
  { name: "an English time mark on a Malay screen", check: "english", faulty: `<p>03:02 PM</p>`, sound: `<p>03:02 PTG</p>`, malay: true },
  { name: "an HTML entity left in a text", check: "entity", faulty: `<p>Rich in DHA &amp;amp; iron.</p>`, sound: `<p>Rich in DHA &amp; iron.</p>` },
  {
    name: "two sentences run together",
    check: "text",
    faulty: `<p>Rich in iron.For growing children.</p>`,
    sound: `<p>Rich in iron. For growing children.</p>`,
  },
  {
    name: "a one-line label cut by its box",
    check: "cut",
    faulty: `<button style="width:80px;overflow:hidden;white-space:nowrap;font:16px sans-serif">Simpan perubahan akaun</button>`,
    sound: `<button style="width:80px;overflow:hidden;white-space:nowrap;text-overflow:ellipsis;font:16px sans-serif">Simpan perubahan akaun</button>`,
  },
  {
    name: "a label running past the page that clips it",
    check: "cut",
    faulty: `<main style="width:390px;overflow:hidden"><div style="display:flex"><span style="white-space:nowrap;font:16px sans-serif">Kandungan untuk anda: a heading far too long for one line</span></div></main>`,
    sound: `<main style="width:390px;overflow:hidden"><div style="display:flex"><span style="font:16px sans-serif">Kandungan untuk anda: a heading far too long for one line</span></div></main>`,
  },
  {
    name: "a label spilling out of its box",
    check: "cut",
    faulty: `<div style="display:flex;width:300px"><div style="width:100px;white-space:nowrap;font:16px sans-serif">Tambah alamat baharu</div><div style="flex:1"></div></div>`,
    sound: `<div style="display:flex;width:300px"><div style="width:200px;white-space:nowrap;font:16px sans-serif">Tambah alamat baharu</div><div style="flex:1"></div></div>`,
  },
  { name: "a Save below its title", check: "appBar", faulty: bar("margin-top:22px"), sound: bar("") },
  {
    name: "a snack bar over the tab bar",
    check: "tabBar",
    faulty: tabs(`<ion-toast style="position:fixed;bottom:8px;left:8px;right:8px;height:48px;background:#333;display:block">Bookmarked</ion-toast>`),
    sound: tabs(`<ion-toast style="position:fixed;bottom:72px;left:8px;right:8px;height:48px;background:#333;display:block">Bookmarked</ion-toast>`),
  },
];

/**
 * This has to decode as a real picture: with a natural width of 0 the sound pages would be
 * reported as broken. Its drawn size comes from each page's style.
 */
const PNG = Buffer.from("iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==", "base64");

test.describe("the atlas checks", () => {
  test.beforeEach(async ({ page }) => {
    // Routes must be in place before the first navigation, since nothing else answers for this
    // host.
    await page.route("http://atlas.test/**", (route) => {
      const path = new URL(route.request().url()).pathname;
      if (path === "/pic.png") return route.fulfill({ contentType: "image/png", body: PNG });
      if (path === "/") return route.fulfill({ contentType: "text/html", body: "<!doctype html><html><body></body></html>" });
      // An empty 404 leaves an image complete with a natural width of 0, which is how the check
      // recognises a broken picture.
      return route.fulfill({ status: 404, body: "" });
    });
    // setContent keeps the document's address, so root-relative sources such as /pic.png resolve
    // against this host and reach the routes above. On a blank page they would have no host to
    // resolve against.
    await page.goto("http://atlas.test/");
  });

  test.describe("media", () => {
    const svg = (body: string) => `<svg xmlns="http://www.w3.org/2000/svg" width="200" height="100">${body}</svg>`;
    test.beforeEach(async ({ page }) => {
      // Playwright tries the most recently added matching route first, so this one takes media
      // paths ahead of the general handler, which would answer them with a 404.
      await page.route("http://atlas.test/media/**", (route) => {
        const name = new URL(route.request().url()).pathname.slice("/media/".length);
        if (name === "flat.svg") return route.fulfill({ contentType: "image/svg+xml", body: svg(`<rect width="200" height="100" fill="#C99F5A"/>`) });
        // The letters keep the picture from counting as flat: red runs from 201 in the ground to 0
        // in the text, and a flat area allows a spread of at most 8 per channel.
        if (name === "drawn.svg")
          return route.fulfill({
            contentType: "image/svg+xml",
            body: svg(`<rect width="200" height="100" fill="#C99F5A"/><text x="10" y="60" font-size="40" fill="#00257A">Welcome</text>`),
          });
        if (name === "empty.html") return route.fulfill({ contentType: "text/html", body: "<!doctype html><body></body>" });
        if (name === "flat.html")
          return route.fulfill({
            contentType: "text/html",
            body: `<!doctype html><body style="margin:0;background:#9e9e9e"><div style="height:300px"> </div></body>`,
          });
        if (name === "page.html") return route.fulfill({ contentType: "text/html", body: "<!doctype html><body><h1>How to prepare a feed</h1></body>" });
        // Any other name, such as offline.html, fails as a lost connection would. Chromium then
        // shows its own error page in the frame, and inspectMedia knows it by the chrome-error:
        // address.
        return route.abort("internetdisconnected");
      });
    });
    // The video case depends on the test id's ending: the check selects ids that end in
    // VideoPlaceholder, so articleVideo on the sound page is not selected.
    const MEDIA: { name: string; faulty: string; sound: string; check: CheckName }[] = [
      {
        name: "a picture of one flat colour",
        check: "picture",
        faulty: `<img src="/media/flat.svg" style="width:200px;height:100px">`,
        sound: `<img src="/media/drawn.svg" style="width:200px;height:100px">`,
      },
      {
        name: "a frame whose page failed",
        check: "frame",
        faulty: `<iframe src="/media/offline.html" style="width:300px;height:150px"></iframe>`,
        sound: `<iframe src="/media/page.html" style="width:300px;height:150px"></iframe>`,
      },
      {
        name: "a frame with an empty page",
        check: "frame",
        faulty: `<iframe src="/media/empty.html" style="width:300px;height:150px"></iframe>`,
        sound: `<iframe src="/media/page.html" style="width:300px;height:150px"></iframe>`,
      },
      {
        name: "a frame that draws one flat colour",
        check: "frame",
        faulty: `<iframe src="/media/flat.html" style="width:300px;height:150px;border:0"></iframe>`,
        sound: `<iframe src="/media/page.html" style="width:300px;height:150px;border:0"></iframe>`,
      },
      {
        name: "a video box online",
        check: "frame",
        faulty: `<div data-testid="articleVideoPlaceholder" style="height:250px;background:#ccc"></div>`,
        sound: `<iframe src="/media/page.html" data-testid="articleVideo" style="width:300px;height:150px"></iframe>`,
      },
    ];
    for (const c of MEDIA) {
      test(`catch ${c.name}, and pass it mended`, async ({ page }) => {
        const findingsOf = async (html: string) => {
          // Waiting for load matters because pictures not yet complete are skipped, and the
          // screenshot is taken straight afterwards.
          await page.setContent(`<!doctype html><html><body style="margin:0">${html}</body></html>`, { waitUntil: "load" });
          return inspectMedia(page);
        };
        const faulty = await findingsOf(c.faulty);
        // The whole list is compared, so a second finding fails the test as well. The findings are
        // passed as the message to show their details on failure.
        expect(
          faulty.map((f) => f.check),
          JSON.stringify(faulty),
        ).toEqual([c.check]);
        expect(await findingsOf(c.sound)).toEqual([]);
      });
    }

    test("a flat picture under a dialog's backdrop is no fault", async ({ page }) => {
      // The flat picture is still one colour when dimmed. It is skipped because the element at its
      // centre, 100,50, is the ion-modal, an overlay that does not contain the picture.
      await page.setContent(
        `<!doctype html><html><body style="margin:0"><img src="/media/flat.svg" style="width:200px;height:100px"><ion-modal style="position:fixed;inset:0;display:block;background:rgba(0,0,0,.4)"></ion-modal></body></html>`,
        { waitUntil: "load" },
      );
      expect(await inspectMedia(page)).toEqual([]);
    });

    test("a small icon of one colour is no fault", async ({ page }) => {
      // Pictures under 48 px on either side are left out before any pixel is read, so 24 px never
      // reaches the colour test.
      await page.setContent(`<!doctype html><html><body><img src="/media/flat.svg" style="width:24px;height:24px"></body></html>`, { waitUntil: "load" });
      expect(await inspectMedia(page)).toEqual([]);
    });
  });

  for (const c of CASES) {
    // Playwright rejects duplicate titles within a file, so names in the table must differ. The
    // media tests have their own describe title in front.
    test(`catch ${c.name}, and pass it mended`, async ({ page }) => {
      const findingsOf = async (html: string) => {
        // Under mobile emulation a page without the viewport tag is laid out wider than the
        // device, which would shift the innerWidth that the cut check measures against.
        await page.setContent(
          `<!doctype html><html><head><meta name="viewport" content="width=device-width"></head><body style="margin:0">${html}</body></html>`,
          { waitUntil: "load" },
        );
        // Passing texts keeps inspectScreen from reading the app's translation files, so the
        // results depend only on the short lists above.
        return inspectScreen(page, { malay: c.malay ?? false, texts });
      };
      const faulty = await findingsOf(c.faulty);
      // Containment is enough here because one fault may report more than once: the NaN page has
      // two bad paragraphs and gives two text findings.
      expect(
        faulty.map((f) => f.check),
        JSON.stringify(faulty),
      ).toContain(c.check);
      expect(await findingsOf(c.sound)).toEqual([]);
    });
  }

  test("a covering dialog is no fault, and the tab bar alone is none", async ({ page }) => {
    // The modal fills the viewport, so the probes along the tab bar land on it or its content.
    // Walking up from there meets an overlay, which excuses the cover.
    await page.setContent(
      `<!doctype html><html><head><meta name="viewport" content="width=device-width"></head><body style="margin:0">${tabs(`<ion-modal style="position:fixed;inset:0;display:block;background:rgba(0,0,0,.4)"><p>Dialog</p></ion-modal>`)}</body></html>`,
    );
    expect(await inspectScreen(page, { malay: false, texts })).toEqual([]);
  });

  test("a broken picture folded to nothing, as the article renderer hides one, is no fault", async ({ page }) => {
    // Both pictures fail to load, but only the second takes up room, with the browser's
    // broken-picture mark. The exact list below proves that the 0x0 one stays silent.
    await page.setContent(`<!doctype html><html><body><img src="/missing.png" style="width:0;height:0"><img src="/missing.png"></body></html>`);
    const findings = await inspectScreen(page, { malay: false, texts });
    expect(findings.map((f) => f.detail)).toEqual(["broken: /missing.png"]);
  });

  test("catch an uncaught error and a console warning", async ({ page }) => {
    // Recording starts with this call, so anything logged earlier would be missed.
    const seen = watchConsole(page);
    await page.evaluate(() => {
      console.warn('Warning: Each child in a list should have a unique "key" prop.');
      // Thrown directly, the error would reject the evaluate call instead of reaching the page's
      // uncaught error event. The timer lets evaluate finish first.
      setTimeout(() => {
        throw new Error("boom");
      });
    });
    // The error arrives some time after evaluate returns, hence the polling; each call of seen
    // returns a fresh copy of the list. The warning comes first because it is logged before the
    // timer fires.
    await expect.poll(() => seen().map((f) => f.where)).toEqual(["console.warning", "uncaught"]);
  });
});
