import { createContext, useContext } from "react";

/** Which navigator a screen lives on: the root stack or the tab stack inside "/main". */
export type NavigatorName = "root" | "tab";

/**
 * What a screen hands to helpers that need "its place" in the app (pop, overlays, snack bars):
 * the navigator that shows it and its own stack entry.
 */
export interface ScreenContext {
  readonly navigator: NavigatorName;
  readonly entryId: string;
}

export const ROOT_SCREEN_CONTEXT: ScreenContext = { navigator: "root", entryId: "root" };

export const ScreenContextReact = createContext<ScreenContext>(ROOT_SCREEN_CONTEXT);

export function useScreenContext(): ScreenContext {
  return useContext(ScreenContextReact);
}

/** True while the page is the top page of its navigator. */
export const TopPageContext = createContext(true);

export function useIsTopPage(): boolean {
  return useContext(TopPageContext);
}
