/**
 * Outside markup that every sanitiser must defuse, whatever else its policy allows, and the
 * parts that must be gone from what it hands back.
 */
export const HOSTILE_HTML: readonly { name: string; html: string; gone: readonly string[] }[] = [
  { name: "a handler and a script", html: '<p onclick="steal()">Hi</p><script>steal()</script>', gone: ["onclick", "<script"] },
  { name: "a script link", html: '<a href="javascript:steal()">x</a>', gone: ["javascript:"] },
  { name: "a frame document", html: '<iframe srcdoc="<script>x</script>"></iframe>', gone: ["srcdoc", "<script"] },
  { name: "an SVG data picture", html: '<img src="data:image/svg+xml,<svg onload=x>">', gone: ["data:", "onload"] },
  { name: "a script picture", html: '<img src="javascript:alert(1)">', gone: ["javascript:"] },
  { name: "a picture's error handler", html: '<img src="https://cdn.example/x.png" onerror="steal()">', gone: ["onerror"] },
];
