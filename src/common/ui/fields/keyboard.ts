/** Closes the on-screen keyboard (the focused input lets go) and waits until that has happened. */
export async function hideKeyboard(): Promise<void> {
  if (typeof document === "undefined") return;
  const active = document.activeElement;
  if (active instanceof HTMLElement) active.blur();
  await new Promise<void>((resolve) => setTimeout(resolve, 0));
}

/** For a screen's background: a tap beside the fields, buttons and links closes the keyboard. */
export function closeKeyboardOnOutsideTap(event: { target: EventTarget | null }): void {
  const target = event.target;
  if (target instanceof Element && target.closest("input, ion-input, button, a")) return;
  void hideKeyboard();
}
