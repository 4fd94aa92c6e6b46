const SPEC = /%([-+ 0#]*)(\d+)?(?:\.(\d+))?([sdifxXoeE%])/g;

function pad(text: string, width: number | undefined, flags: string, numeric: boolean): string {
  if (!width || text.length >= width) return text;
  if (flags.includes("-")) return text.padEnd(width);
  if (numeric && flags.includes("0")) {
    const sign = /^[-+ ]/.test(text) ? text[0] : "";
    return sign + text.slice(sign.length).padStart(width - sign.length, "0");
  }
  return text.padStart(width);
}

function signed(n: number, body: string, flags: string): string {
  if (n < 0 || Object.is(n, -0)) return body;
  if (flags.includes("+")) return "+" + body;
  if (flags.includes(" ")) return " " + body;
  return body;
}

/**
 * printf-style formatting: "%s" takes the text form of the next value, "%d"/"%i" a whole number,
 * "%f" a decimal (precision 6 unless given), "%x"/"%X"/"%o" integers in base 16/8, "%e" exponent
 * form, "%%" a percent sign. Flags "-", "+", " ", "0" and widths work as in C. A conversion with no
 * value left, or a value that is not a number where one is needed, shows its text unchanged, so a
 * shown text never fails.
 */
export function sprintf(format: string, values: readonly unknown[]): string {
  let next = 0;
  return format.replace(SPEC, (spec, flags: string, w?: string, p?: string, conversion?: string) => {
    if (conversion === "%") return "%";
    if (next >= values.length) return spec;
    const value = values[next++];
    const width = w ? Number(w) : undefined;
    const precision = p !== undefined ? Number(p) : undefined;
    if (conversion === "s") {
      const text = String(value);
      return pad(precision !== undefined ? text.slice(0, precision) : text, width, flags, false);
    }
    const n = typeof value === "number" ? value : typeof value === "bigint" ? Number(value) : Number.NaN;
    if (!Number.isFinite(n)) return pad(String(value), width, flags, false);
    let body: string;
    switch (conversion) {
      case "d":
      case "i":
        body = Math.abs(Math.trunc(n)).toString();
        break;
      case "f":
        body = Math.abs(n).toFixed(precision ?? 6);
        break;
      case "e":
      case "E":
        body = Math.abs(n)
          .toExponential(precision ?? 6)
          .replace(/e([+-])(\d)$/, "e$10$2");
        if (conversion === "E") body = body.toUpperCase();
        break;
      case "x":
        body = Math.abs(Math.trunc(n)).toString(16);
        break;
      case "X":
        body = Math.abs(Math.trunc(n)).toString(16).toUpperCase();
        break;
      default:
        body = Math.abs(Math.trunc(n)).toString(8);
    }
    const negative = n < 0 && (conversion === "f" || conversion === "e" || conversion === "E" || Math.trunc(n) !== 0);
    return pad(negative ? "-" + body : signed(n, body, flags), width, flags, true);
  });
}
