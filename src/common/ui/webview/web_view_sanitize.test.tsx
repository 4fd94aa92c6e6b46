import { describe, expect, it } from "vitest";
import { sanitizeHtml } from "./web_view_policy";

describe("sanitizeHtml", () => {
  it.each([
    ['<p onclick="steal()">Hi</p><script>steal()</script>', ["onclick", "<script"]],
    ['<a href="javascript:steal()">x</a>', ["javascript:"]],
    ['<iframe srcdoc="<script>x</script>"></iframe>', ["iframe", "srcdoc"]],
    ['<img src="data:image/svg+xml,<svg onload=x>">', ["data:"]],
  ])("%s loses %j", (html, gone) => {
    const clean = sanitizeHtml(html);
    for (const part of gone) expect(clean).not.toContain(part);
  });

  it("keeps text, safe links and body pages", () => {
    expect(sanitizeHtml('<p>Hai <a href="https://example.my/a">ibu</a></p>')).toBe('<p>Hai <a href="https://example.my/a">ibu</a></p>');
    expect(sanitizeHtml("<html><body><p>x</p></body></html>")).toContain("<body");
  });
});
