/*
 * Passes HTML through sanitizeHtml and compares the returned markup, mostly by exact equality, so
 * both a leftover and an unwanted loss fail. The cases fall into three outcomes: the whole element
 * goes, only one attribute goes, or the markup comes back unchanged. Inputs expected back
 * unchanged are written the way the DOM serialises them, since the sanitiser parses and writes the
 * HTML anew.
 */
import { describe, expect, it } from "vitest";
import { HOSTILE_HTML } from "../../../test/hostile_html";
import { sanitizeHtml } from "./web_view_policy";

describe("sanitizeHtml", () => {
  // Each entry pairs its input with the fragments that must not appear anywhere in the result.
  it.each(HOSTILE_HTML)("defuses $name", ({ html, gone }) => {
    const clean = sanitizeHtml(html);
    for (const part of gone) expect(clean).not.toContain(part);
  });

  // The tag itself is forbidden, so an https address does not save the frame.
  it("keeps no frame at all", () => {
    expect(sanitizeHtml('<iframe src="https://www.youtube.com/embed/abc"></iframe><p>x</p>')).toBe("<p>x</p>");
  });

  // The parser puts a style element in different places depending on what surrounds it, so each
  // position is tried. The body page comes back with its html and body tags, which is why the
  // paragraph is checked by containment and not by equality.
  it.each([
    ["first", "<style>p { background: url(http://cdn.example/a.png) }</style><p>x</p>"],
    ["after text", "<p>x</p><style>p { background: url(http://cdn.example/a.png) }</style>"],
    ["importing", '<p>x</p><style>@import "http://cdn.example/a.css";</style>'],
    ["inside SVG", '<p>x</p><svg><style>@import url(http://cdn.example/a.css);</style><circle r="1"></circle></svg>'],
    ["in a body page", "<html><body><p>x</p><style>p { cursor: url(http://cdn.example/c.png), auto }</style></body></html>"],
  ])("keeps no style element standing %s", (_where, html) => {
    const clean = sanitizeHtml(html);
    expect(clean).not.toMatch(/<style|url\(|@import/);
    expect(clean).toContain("<p>x</p>");
  });

  it("keeps text, safe links and body pages", () => {
    expect(sanitizeHtml('<p>Hai <a href="https://example.my/a">ibu</a></p>')).toBe('<p>Hai <a href="https://example.my/a">ibu</a></p>');
    // "<body" in the input switches on whole-document output; other input yields just the
    // fragment.
    expect(sanitizeHtml("<html><body><p>x</p></body></html>")).toContain("<body");
  });
});

describe("sanitizeHtml picture sources", () => {
  // The picture rule reads the address only as far as the semicolon after the type, so this short
  // data is enough.
  const PNG = "data:image/png;base64,iVBORw0KGgo=";
  // One refused address removes the element even when its others are fine: the second image has an
  // https src, but its srcset holds an http entry at 3x. The relative "x.png" goes too, because
  // the rule wants https: or raster data at the start.
  it.each([
    { name: "img src over http", html: '<p>a<img src="http://cdn.example/x.png">b</p>', out: "<p>ab</p>" },
    {
      name: "img srcset with one http entry",
      html: '<p><img src="https://cdn.example/x.png" srcset="https://cdn.example/x2.png 2x, http://cdn.example/x3.png 3x"></p>',
      out: "<p></p>",
    },
    {
      name: "picture source srcset over http",
      html: '<picture><source srcset="http://cdn.example/x.webp"><img src="https://cdn.example/x.png"></picture>',
      out: '<picture><img src="https://cdn.example/x.png"></picture>',
    },
    {
      name: "SVG image href over http",
      html: '<svg><image href="http://cdn.example/x.png"></image><circle r="1"></circle></svg>',
      out: '<svg><circle r="1"></circle></svg>',
    },
    { name: "SVG image xlink:href over http", html: '<svg><image xlink:href="http://cdn.example/x.png"></image></svg>', out: "<svg></svg>" },
    { name: "video poster over http", html: '<video poster="http://cdn.example/p.png" src="https://cdn.example/v.mp4"></video>', out: "" },
    { name: "an SVG data picture", html: '<img src="data:image/svg+xml;base64,PHN2Zz4=">', out: "" },
    { name: "a relative picture", html: '<img src="x.png">', out: "" },
  ])("drops the element for $name", ({ html, out }) => {
    // Equality also shows that the neighbours survive: "a" and "b" around the dropped image join
    // to "ab".
    expect(sanitizeHtml(html)).toBe(out);
  });

  it("keeps pictures from https and raster data, srcset entries included", () => {
    // The srcset splits into two https addresses with 1x and 2x left aside, and "#sprite" passes
    // as a reference within the page.
    const html = `<img src="${PNG}" alt="a"><img src="https://cdn.example/x.png" srcset="https://cdn.example/x.png 1x, https://cdn.example/x2.png 2x"><svg><image href="https://cdn.example/y.png"></image><image href="#sprite"></image></svg>`;
    expect(sanitizeHtml(html)).toBe(html);
  });

  // An href on a link is not treated as a picture source, so http is kept there. A background is
  // only decoration, so the attribute goes and the table with its text stays.
  it("keeps links to http pages and drops an http table background but not the table", () => {
    expect(sanitizeHtml('<a href="http://example.my/a">x</a>')).toBe('<a href="http://example.my/a">x</a>');
    expect(sanitizeHtml('<table background="http://cdn.example/bg.png"><tbody><tr><td>x</td></tr></tbody></table>')).toBe(
      "<table><tbody><tr><td>x</td></tr></tbody></table>",
    );
  });

  // The rows vary how an address can be written: bare, quoted, as a plain string inside
  // image-set(), without a scheme, as SVG data, and with an escape. The last one is refused for
  // its backslash alone, without being resolved.
  it.each([
    ["fill", "url(http://cdn.example/p.svg#a)"],
    ["stroke", "url('http://cdn.example/p.svg#a')"],
    ["mask", "image-set('http://cdn.example/m.png' 1x)"],
    ["filter", "url(//cdn.example/f.svg#f)"],
    ["clip-path", '-webkit-image-set("http://cdn.example/c.png" 1x)'],
    ["marker-start", "url(http://cdn.example/m.svg#s)"],
    ["marker-mid", "url(data:image/svg+xml,%3Csvg%3E#m)"],
    ["marker-end", "u\\72l(http://cdn.example/m.svg#e)"],
  ])("drops an SVG %s attribute that loads from outside the picture rule, keeping the shape", (name, value) => {
    // A double quote inside the value would end the attribute early, so it is written as an
    // entity; the clip-path row needs this.
    const clean = sanitizeHtml(`<svg><rect width="4" ${name}="${value.replace(/"/g, "&quot;")}"></rect></svg>`);
    expect(clean).toBe('<svg><rect width="4"></rect></svg>');
  });

  // "url(#g)" points within the page, "#00257a" contains no url() at all, and the mask is on
  // https, so none of the three is refused.
  it("keeps SVG paints within the page or from https", () => {
    const html =
      '<svg><defs><linearGradient id="g"></linearGradient></defs><rect fill="url(#g)" stroke="#00257a" mask="url(https://cdn.example/m.svg#m)"></rect></svg>';
    expect(sanitizeHtml(html)).toBe(html);
  });

  // The address pattern is tried on ordinary values too: "2" and "_blank" pass as they do not
  // start with a letter, "rtl" because no colon follows it. The target attribute survives because
  // it is added to the allowed ones.
  it("keeps the attributes that carry no address", () => {
    const html =
      '<table><tbody><tr><td colspan="2" width="100" dir="rtl" lang="ms">x</td></tr></tbody></table><ol start="3"><li>y</li></ol><a href="https://example.my/" target="_blank">z</a>';
    expect(sanitizeHtml(html)).toBe(html);
  });
});
