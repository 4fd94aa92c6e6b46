import { useRef, useState } from "react";
import { AppConfiguration } from "../common/config/app_configuration";
import { NetworkCheck } from "../common/http/network_check";
import type { ArticleItem } from "../common/models/article_item";
import type { ScreenContext } from "../common/core/screen_context";
import { LoginRegisterDialog } from "../common/ui/dialogs/login_register_dialog";
import { addBookmark, deleteBookmark, showBookmarkNeedsInternet } from "./bookmark_actions";

/** What a control learns of one tap; `ignored` when a call of the same icon was still running. */
export type BookmarkTapOutcome = { kind: "guest" } | { kind: "ignored" } | { kind: "offline" } | { kind: "done"; result: boolean };

/**
 * The bookmark tap that cards and rows share: guests get the members-only dialog; a tap while the
 * icon's call runs starts nothing; an add checks the network first. `busy` shows the icon waiting;
 * its end redraws the control, so the icon follows the article's flag.
 */
export function useBookmarkTap(context: ScreenContext): { tap: (article: ArticleItem) => Promise<BookmarkTapOutcome>; busy: boolean } {
  const running = useRef(false);
  const [busy, setBusy] = useState(false);
  const tap = async (article: ArticleItem): Promise<BookmarkTapOutcome> => {
    if (AppConfiguration().isUserLoggedIn !== true) {
      LoginRegisterDialog.getLoginOrRegisterDialog(context);
      return { kind: "guest" };
    }
    if (running.current) return { kind: "ignored" };
    running.current = true;
    setBusy(true);
    try {
      if (article.bookmark === true) return { kind: "done", result: await deleteBookmark(context, article) };
      if (!(await new NetworkCheck().check())) {
        showBookmarkNeedsInternet(context);
        return { kind: "offline" };
      }
      return { kind: "done", result: await addBookmark(context, article) };
    } finally {
      running.current = false;
      setBusy(false);
    }
  };
  return { tap, busy };
}
