import { IonContent } from "../common/ui/ionic/ion_content";
import { useCallback, useEffect, useReducer, useRef, useState, type ComponentRef, type ReactNode, type RefObject } from "react";
import type { ArticleItem } from "../common/models/article_item";
import type { ArticleResponse } from "../common/models/article_response";
import { useScreenContext } from "../common/core/screen_context";
import { useFirstFrame } from "../common/ui/bloc/use_bloc";
import { SectionMessageUtils } from "../common/ui/status/section_message_utils";
import { SectionMessageView } from "../common/ui/status/section_message_view";
import { AppUIDimens } from "../common/ui/theme/app_ui_dimens";
import { ArticleListWidget } from "./article_list_widget";
import { ArticleListLoadingWidget } from "./loading_placeholders";

/** Where the loading of a further page stands (the spelling of the in-progress state is the app's own). */
export type LoadingState = "started" | "inprogess" | "completed";

/** What a paged list reads of its repository at each build. */
export interface PagedArticlesSource {
  /** The latest page reply; none before the first. */
  response: ArticleResponse | undefined;
  /** Every article loaded so far. */
  articles: readonly ArticleItem[];
  allPagesLoaded: boolean;
  /** Asks for one page; `restart` is a refresh that starts again at page 1. */
  fetch: (page: number, restart: boolean) => Promise<void>;
}

export interface PagingOptions {
  /** How long after the end is reached the list moves to show the placeholder rows; the move takes as long. */
  moveDelayMs: number;
}

type ContentRef = RefObject<ComponentRef<typeof IonContent> | null>;

/** How far from the bottom still counts as the end of the list. */
const END_SLACK_PX = 2;

/**
 * The paging of an article list: page 1 after the first frame; one further page each time the
 * very end is reached while the last page has come in; nothing once a page came back empty or
 * while a failed page waits for its refresh. The refresh starts again at page 1. Timers and
 * replies end with the screen.
 */
export function usePagedArticles(source: PagedArticlesSource, { moveDelayMs }: PagingOptions) {
  const content = useRef<ComponentRef<typeof IonContent> | null>(null);
  const page = useRef(1);
  const loading = useRef<LoadingState | undefined>(undefined);
  const [refreshing, setRefreshing] = useState(false);
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const latest = useRef(source);
  latest.current = source;
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const live = useRef(true);

  useEffect(() => {
    live.current = true;
    return () => {
      live.current = false;
      clearTimeout(timer.current);
    };
  }, []);

  const ask = useCallback((pageNo: number, restart: boolean) => {
    latest.current.fetch(pageNo, restart).catch(() => console.warn("[paged list] a page could not be loaded"));
  }, []);

  // In a microtask, so the screen follows its repository before the first reply can land.
  useFirstFrame(() => queueMicrotask(() => live.current && ask(1, false)));

  // Each new reply: a success completes the loading; a failure keeps it where it was, so no
  // further page is asked until the refresh.
  const { response } = source;
  const seen = useRef<ArticleResponse | undefined>(undefined);
  useEffect(() => {
    if (response === seen.current) return;
    seen.current = response;
    if (response?.webErrorNotOccurred()) loading.current = "completed";
    setRefreshing(false);
    rebuild();
  }, [response]);
  if (loading.current === "started" && response === seen.current) loading.current = "inprogess";

  const onScroll = useCallback(() => {
    void content.current?.getScrollElement().then((el) => {
      if (!live.current) return;
      const max = el.scrollHeight - el.clientHeight;
      const atEnd = el.scrollTop >= max - END_SLACK_PX && el.scrollTop <= max + END_SLACK_PX;
      if (!atEnd || loading.current !== "completed" || latest.current.allPagesLoaded) return;
      loading.current = "started";
      clearTimeout(timer.current);
      timer.current = setTimeout(() => void content.current?.scrollToBottom(moveDelayMs), moveDelayMs);
      page.current += 1;
      ask(page.current, false);
      rebuild();
    });
  }, [ask, moveDelayMs]);

  const refresh = useCallback(() => {
    clearTimeout(timer.current);
    page.current = 1;
    loading.current = undefined;
    setRefreshing(true);
    void content.current?.scrollToTop(0);
    ask(1, true);
  }, [ask]);

  return { content: content as ContentRef, onScroll, refresh, refreshing, loading: loading.current, page: page.current };
}

export interface PagedArticleListProps {
  source: PagedArticlesSource;
  options: PagingOptions;
  /** The section whose messages the list shows. */
  section: string;
  testId: string;
}

/**
 * The scrolling body of a paged article list: ten placeholder rows until the first reply (and
 * while a refresh runs), then the rows with two placeholder rows under them while a further page
 * loads. A failure shows its message with refresh, under the rows already loaded.
 */
export function PagedArticleList({ source, options, section, testId }: PagedArticleListProps) {
  const context = useScreenContext();
  const paging = usePagedArticles(source, options);
  // A changed bookmark is already in the repository's lists, whose notice redraws the page.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const { response, articles } = source;
  let body: ReactNode;
  if (!response || paging.refreshing) {
    body = <ArticleListLoadingWidget itemCount={-1} />;
  } else {
    const failed = !response.webErrorNotOccurred();
    const message = failed ? (
      <SectionMessageView
        message={SectionMessageUtils.getSectionMessage(response, context, section)}
        enableRefresh
        onRefresh={paging.refresh}
        height={AppUIDimens.refreshViewHeight}
      />
    ) : null;
    if (articles.length === 0) {
      body = message ?? (
        <SectionMessageView message={SectionMessageUtils.getEmptyMessage(context, section)} enableRefresh={false} height={AppUIDimens.refreshViewHeight} />
      );
    } else {
      const more = !failed && (paging.loading === "started" || paging.loading === "inprogess");
      body = (
        <>
          <ArticleListWidget articles={articles} itemCount={-1} onBookmarkChanged={() => redraw()} />
          {more ? <ArticleListLoadingWidget itemCount={2} /> : null}
          {message}
        </>
      );
    }
  }
  return (
    <IonContent ref={paging.content} scrollEvents onIonScroll={paging.onScroll} data-testid={testId}>
      {body}
    </IonContent>
  );
}
