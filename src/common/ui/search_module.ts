import type { ReactNode } from "react";
import type { ScreenContext } from "../core/screen_context";

/** Progress of one module's search, as the search page's controller counts it. */
export enum SearchStatus {
  STARTED = "STARTED",
  COMPLETED_WITH_RESULT = "COMPLETED_WITH_RESULT",
  COMPLETED_WITHOUT_RESULT = "COMPLETED_WITHOUT_RESULT",
  /** Ended without an answer: nothing is known about results, so it is no "nothing found". */
  FAILED = "FAILED",
}

/** `query` names the search the report belongs to, when the module tells it. */
export type SearchStatusListener = (module: ModuleSearchDelegate, status: SearchStatus, query?: string) => void;

/**
 * A feature's tab on the search page. The controller sets `onStatusUpdate` on every module it is
 * given; a module reports `onStart` when its request begins and exactly one `onComplete` when it
 * ends (failures included, without a result). One module serves every search of its tab, so a
 * new search may start while an older one still runs: a module that passes the searched `query`
 * with its reports lets the controller drop those of a search it has moved on from.
 */
export abstract class ModuleSearchDelegate {
  onStatusUpdate: SearchStatusListener | undefined = undefined;

  /** True when the results come with the common article search instead of a search of its own. */
  abstract readonly isBaseSearchHasData: boolean;

  /** The result tab's text, already translated; unique among one search tab's modules. */
  abstract readonly tabName: string;

  /** The result view for `query`; building it starts the module's search. */
  abstract buildResult(context: ScreenContext, query: string, options?: { data?: unknown }): ReactNode;

  /** Suggestion texts for a typed query. */
  abstract onAutoSuggestion(query: string): Promise<string[]>;

  onStart({ query }: { query?: string } = {}): void {
    this.onStatusUpdate?.(this, SearchStatus.STARTED, query);
  }

  /** `failed`: the search got no answer (a failure is never reported as no result). */
  onComplete({ hasResult = false, query, failed = false }: { hasResult?: boolean; query?: string; failed?: boolean } = {}): void {
    const status = failed ? SearchStatus.FAILED : hasResult ? SearchStatus.COMPLETED_WITH_RESULT : SearchStatus.COMPLETED_WITHOUT_RESULT;
    this.onStatusUpdate?.(this, status, query);
  }
}
