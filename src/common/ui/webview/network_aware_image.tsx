import { useState, type CSSProperties } from "react";

export const IMAGE_PLACEHOLDER = "packages/common/assets/images/img_placeholder.png";

export interface NetworkAwareImageProps {
  fit?: CSSProperties["objectFit"];
  placeholderAsset?: string;
  height?: number | string;
  width?: number | string;
  /** Standard base64 picture data; preferred over `imageUrl`. */
  base64Image?: string;
  imageUrl?: string;
}

const BASE64 = /^[A-Za-z0-9+/]+={0,2}$/;

/** A data URL for standard base64 text, or undefined when the text is not that. */
function base64Source(text: string): string | undefined {
  const compact = text.replace(/\s+/g, "");
  if (compact.length % 4 !== 0 || !BASE64.test(compact)) return undefined;
  try {
    const head = atob(compact.slice(0, 16));
    return `data:${sniffType(head)};base64,${compact}`;
  } catch {
    return undefined;
  }
}

function sniffType(head: string): string {
  if (head.startsWith("\x89PNG")) return "image/png";
  if (head.startsWith("GIF8")) return "image/gif";
  if (head.startsWith("RIFF") && head.slice(8, 12) === "WEBP") return "image/webp";
  return "image/jpeg";
}

/** An article picture from stored data, else from the network, else the placeholder. */
export function NetworkAwareImage({ fit, placeholderAsset = IMAGE_PLACEHOLDER, height, width, base64Image, imageUrl }: NetworkAwareImageProps) {
  const [broken, setBroken] = useState(false);
  // Data that does not decode falls back to the placeholder, not to a broken picture.
  const stored = base64Image ? base64Source(base64Image) : undefined;
  const src = base64Image ? (stored ?? placeholderAsset) : imageUrl ? imageUrl : placeholderAsset;
  const style: CSSProperties = { objectFit: fit, height, width, display: "block" };
  return <img data-testid="networkAwareImage" src={src} alt="" style={style} data-broken={broken || undefined} onError={() => setBroken(true)} />;
}
