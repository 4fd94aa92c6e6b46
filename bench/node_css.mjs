// The Node benchmarks import app modules whose components bring their style sheets; Node has no
// loader for CSS, so each one is an empty module here (as in the unit tests).
import { register } from "node:module";

register(
  "data:text/javascript," +
    encodeURIComponent(`export async function load(url, context, next) {
  if (new URL(url).pathname.endsWith(".css")) return { format: "module", source: "", shortCircuit: true };
  return next(url, context);
}`),
  import.meta.url,
);
