/**
 * Where the app bars get the signed-in member's saved picture (an image URL), or nothing.
 * The profile helpers install the real source at start-up.
 */
let source: () => string | null | undefined = () => null;

export function setProfileImageSource(next: () => string | null | undefined): void {
  source = next;
}

export function profileImage(): string | null {
  return source() ?? null;
}
