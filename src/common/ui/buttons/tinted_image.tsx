import type { CSSProperties } from "react";
import "./buttons.css";

/** Path of a bundled asset ("packages/…", "app/…") as the page loads it. */
export function assetUrl(path: string): string {
  if (/^(https?:|data:|blob:|\/)/.test(path)) return path;
  return `${import.meta.env.BASE_URL ?? "/"}${path}`;
}

/**
 * An image, tinted with `color` when one is given (the picture becomes a mask over the colour).
 * `size` fixes a square; without it the image keeps its own size.
 */
export function TintedImage({ src, size, color, alt = "", style }: { src: string; size?: number; color?: string; alt?: string; style?: CSSProperties }) {
  const url = assetUrl(src);
  const box: CSSProperties = size !== undefined ? { width: size, height: size } : {};
  if (!color) return <img className="tinted-image--plain" src={url} alt={alt} style={{ ...box, ...style }} />;
  const mask = `url("${url}") center / contain no-repeat`;
  return (
    <span role={alt ? "img" : undefined} aria-label={alt || undefined} data-tint={color} className="tinted-image" style={{ ...box, ...style }}>
      {/* An invisible copy gives the box the image's own size when none is set. */}
      {size === undefined && <img className="tinted-image__probe" src={url} alt="" aria-hidden="true" />}
      {/* The colour and the picture's mask are the caller's. */}
      <span className="tinted-image__mask" style={{ backgroundColor: color, WebkitMask: mask, mask }} />
    </span>
  );
}
