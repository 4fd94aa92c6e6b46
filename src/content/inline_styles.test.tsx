import { describe, expect, it, vi } from "vitest";
import { shownInlineStyle, styleParserWork } from "./inline_styles";

// Every style text the renderer's parser is handed, by length.
const parsed: number[] = [];
vi.mock("html-react-parser", async (original) => {
  const actual = await original<typeof import("html-react-parser")>();
  return {
    ...actual,
    attributesToProps: (attributes: Record<string, string>, ...rest: unknown[]) => {
      if (typeof attributes.style === "string") parsed.push(attributes.style.length);
      return (actual.attributesToProps as (...args: unknown[]) => unknown)(attributes, ...rest);
    },
  };
});

const https = (url: string) => url.trim().startsWith("https:") || url.trim().startsWith("data:image/png");
const LONG = 40_000;
const repeat = (head: string, piece: string) => head + piece.repeat(Math.ceil((LONG - head.length) / piece.length));

describe("the style check's own cost", () => {
  // Each costs the parser the square of its length: seconds at this size on a phone.
  it.each([
    ["url( without its )", repeat("background: ", "url(")],
    ["url(' without its quote or )", repeat("background: ", "url('")],
    ["a string of escaped quotes", repeat("content: '", "\\'")],
    ["a string of escaped double quotes", repeat('content: "', '\\"')],
    ["comments without their end", repeat("color: ", "/* ")],
  ])("%s never reaches the parser, and no style is left", (_shape, style) => {
    parsed.length = 0;
    expect(shownInlineStyle(style, https)).toBeUndefined();
    expect(parsed).toEqual([]);
  });

  const data = `data:image/png;base64,${"iVBORw0KGgo".repeat(20_000)}`;
  it.each([
    ["color: #c00; text-align: center; font-family: 'Open Sans', sans-serif", "color: #c00; text-align: center; font-family: 'Open Sans', sans-serif"],
    ["height: 20px; background: no-repeat url(https://cdn.club.test/a.png)", "height: 20px; background: no-repeat url(https://cdn.club.test/a.png)"],
    ["color: red /* brand */; content: 'a; b'", "color: red; content: 'a; b'"],
    [`background-image: url('${data}'); width: 10px`, `background-image: url('${data}'); width: 10px`],
    [`background-image: url(http://cdn.club.test/a.png); margin: 0 auto`, "margin: 0 auto"],
  ])("an ordinary style keeps its result: %#", (style, shown) => {
    parsed.length = 0;
    expect(shownInlineStyle(style, https)).toBe(shown);
    expect(parsed[0]).toBe(style.length);
  });

  it("counts the work in proportion to the text for ordinary styles, and its square for the hostile shapes", () => {
    const ordinary = `font-family: 'A', "B"; background: url('${data}') no-repeat; /* x */ color: red`;
    expect(styleParserWork(ordinary)).toBeLessThan(4 * ordinary.length);
    expect(styleParserWork("url(".repeat(1000))).toBeGreaterThan(1000 * 1000);
    expect(styleParserWork(`'${"\\'".repeat(1000)}`)).toBeGreaterThan(1000 * 1000);
  });
});
