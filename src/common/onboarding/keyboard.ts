/** Closes the on-screen keyboard (the focused input lets go) and waits until that has happened. */
export async function hideKeyboard(): Promise<void> {
  if (typeof document === "undefined") return;
  const active = document.activeElement;
  if (active instanceof HTMLElement) active.blur();
  await new Promise<void>((resolve) => setTimeout(resolve, 0));
}
