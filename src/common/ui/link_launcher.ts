/**
 * Opens links tapped in app content. Only web, mail and phone links leave the app; any other
 * scheme (javascript:, data:, intent: …) is ignored. The platform layer may install a launcher
 * that hands these to the device's apps.
 */
export type LinkLauncher = (url: string) => void;

const ALLOWED = new Set(["http:", "https:", "mailto:", "tel:"]);

export function isLaunchableUrl(url: string): boolean {
  try {
    return ALLOWED.has(new URL(url).protocol);
  } catch {
    return false;
  }
}

const browserLauncher: LinkLauncher = (url) => {
  const { protocol } = new URL(url);
  if (protocol === "http:" || protocol === "https:") window.open(url, "_blank", "noopener,noreferrer");
  else window.location.href = url;
};

let launcher: LinkLauncher = browserLauncher;

export function setLinkLauncher(next: LinkLauncher | null): void {
  launcher = next ?? browserLauncher;
}

/** Opens `url` when its scheme is allowed; returns whether it did. */
export function launchUrl(url: string): boolean {
  if (!isLaunchableUrl(url)) return false;
  launcher(url);
  return true;
}
