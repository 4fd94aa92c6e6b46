import type { ScreenContext } from "../../core/screen_context";

/**
 * Base of every BLoC. Subclasses store their fields and call `init()` as the last step of their
 * own constructor (a base-class call would run before the subclass fields exist).
 */
export abstract class Bloc {
  constructor(readonly context: ScreenContext) {}

  /** Set-up step; screen BLoCs create their field BLoCs and subscriptions here. */
  init(): void {}

  /** Releases what the BLoC holds; the owner calls it when its screen goes away. */
  dispose(): void {}
}
