import type { ScreenContext } from "../../common/core/screen_context";

/** A tab-navigator context for BLoC tests. */
export const TAB_SCREEN_CONTEXT_FOR_TESTS: ScreenContext = { navigator: "tab", entryId: "test" };
