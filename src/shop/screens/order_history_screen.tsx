/*
 * Shows the order history one page at a time, drawing from the shared repository and keeping no
 * rows of its own. Mounting loads the first page, and reaching the end of the list, or having
 * nothing to scroll, asks for the page behind the current cursor. Both kinds of request go through
 * one pending slot, so they never overlap. Coming back from an opened order drops the response and
 * starts again at the first page. The refs carry what must survive renders without causing one:
 * the pending request, the asked cursors, the mounted flag and the scroll timer.
 */
import { IonContent } from "../../common/ui/ionic/ion_content";
import { IonIcon } from "../../common/ui/ionic/ion_icon";
import { IonPage } from "../../common/ui/ionic/ion_page";
import { chevronForwardOutline } from "ionicons/icons";
import { useCallback, useEffect, useRef, useState } from "react";
import "../../content/loading_placeholders.css";
import { useService } from "../../common/core/services_context";
import { useListenable } from "../../common/core/use_listenable";
import { Utility } from "../../common/helpers/utility";
import { i18n, useTranslationLocale } from "../../common/i18n";
import { NavigationHelper } from "../../common/navigation/navigation_helper";
import { useScreenContext } from "../../common/core/screen_context";
import { ZeloAppBar } from "../../common/ui/bars/zelo_app_bar";
import { CircleIcon } from "../../common/ui/buttons/circle_icon";
import { MessageView } from "../../common/ui/status/message_view";
import { AppColors, Colors } from "../../common/ui/theme/app_colors";
import type { OrderHistory } from "../models/order_models";
import { BaseShopRepository } from "../repository/base_shop_repository";
import { LoadFailedView, ORDER_ICON } from "../views/load_failed_view";
import { ShopDivider } from "../views/shop_divider";
import "../views/shop_look.css";
import "./order_history_screen.css";

export const ORDER_CONFIRMATION_ROUTE = "/shop_shop_order_confirmation_screen";
export const PRODUCTS_ROUTE = "/products";

type IonContentElement = HTMLIonContentElement;

function ShimmerDesign() {
  return (
    <ul
      data-testid="orderHistoryShimmer"
      aria-hidden="true"
      className={`order-history__list shimmer ${Utility.enableShimmer ? "shimmer--moving" : "shimmer--still"}`}
    >
      {Array.from({ length: 10 }, (_, i) => (
        <li key={i} data-testid="orderHistoryShimmerRow">
          <div className="order-history__shimmer-row">
            <div className="shimmer-shape order-history__shimmer-caption" />
            <div className="shimmer-shape order-history__shimmer-number" />
          </div>
          <ShopDivider />
        </li>
      ))}
    </ul>
  );
}

function OrderRow({ order, onOpen }: { order: OrderHistory; onOpen: () => void }) {
  return (
    <li>
      <button type="button" data-testid="orderHistoryRow" onClick={onOpen} className="order-history__row">
        <span className="order-history__texts">
          <span className="shop-caption">{i18n("Order Number")}</span>
          <span data-testid="orderNumber" className="shop-body-text">
            {order.orderNumber}
          </span>
        </span>
        <IonIcon icon={chevronForwardOutline} aria-hidden="true" className="order-history__chevron" />
      </button>
      <ShopDivider />
    </li>
  );
}

/** The member's orders, newest first, ten more each time the list reaches its end. */
export function OrderHistoryScreen() {
  useTranslationLocale();
  const context = useScreenContext();
  const repository = useService(BaseShopRepository);
  useListenable(repository);
  const [firstPageFailed, setFirstPageFailed] = useState(false);
  // With rows on screen this flag shows nothing; it keeps the effect below from asking again by
  // itself. It becomes visible as a failure view when the response has no rows yet.
  const [nextPageFailed, setNextPageFailed] = useState(false);
  const contentRef = useRef<IonContentElement | null>(null);
  // One request at a time; a cursor is asked for once unless its page failed.
  const pending = useRef<Promise<unknown> | undefined>(undefined);
  // Emptied with each first page, so that after a reload the same cursor can be asked for again.
  const askedCursors = useRef(new Set<string>());
  const alive = useRef(true);
  const moveDownTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  // Puts a request into the pending slot. Both outcomes are turned into a plain fulfilment, so
  // whoever waits on the slot continues after a failure as well.
  const track = useCallback((request: Promise<unknown>) => {
    const settled = request.then(
      () => undefined,
      () => undefined,
    );
    pending.current = settled;
    // Clears the slot if it still holds this request; a newer one that has taken its place must
    // stay.
    void settled.then(() => {
      if (pending.current === settled) pending.current = undefined;
    });
  }, []);

  const fetchFirstPage = useCallback(() => {
    const start = () => {
      // When the start had to wait for another request, the screen may have been left in the
      // meantime.
      if (!alive.current) return;
      askedCursors.current.clear();
      setFirstPageFailed(false);
      setNextPageFailed(false);
      track(
        repository.fetchOrderHistory().catch(() => {
          // The failure view replaces the whole body, so it is reserved for the case where there
          // is no response to show.
          if (alive.current && !repository.orderHistoryResponse) setFirstPageFailed(true);
        }),
      );
    };
    // A page still on its way would be appended to the new first page: wait for it.
    if (pending.current) void pending.current.then(start);
    else start();
  }, [repository, track]);

  const callNextPage = useCallback(() => {
    const shown = repository.orderHistoryResponse;
    const cursor = shown?.nextPageLink;
    // Stops when there is no further page, no cursor, a request on its way or a cursor already
    // asked for. Scroll events arrive in quick succession, and without these checks each of them
    // at the end of the list would request the same page.
    if (!shown?.hasNextPage || cursor === undefined || pending.current || askedCursors.current.has(cursor)) return;
    askedCursors.current.add(cursor);
    setNextPageFailed(false);
    // A failed page keeps the rows; the next end of the list asks for it again.
    track(
      repository.fetchOrderHistory(cursor).catch(() => {
        askedCursors.current.delete(cursor);
        if (alive.current) setNextPageFailed(true);
      }),
    );
    // Restarting the timer leaves one scroll outstanding at most. It fires 300 ms after the
    // request starts, whether or not the page has arrived, and the unmount cleanup cancels it.
    clearTimeout(moveDownTimer.current);
    moveDownTimer.current = setTimeout(() => void contentRef.current?.scrollToBottom(300), 300);
  }, [repository, track]);

  const scrollListener = useCallback(async () => {
    const element = await contentRef.current?.getScrollElement();
    if (!element || !repository.orderHistoryResponse?.hasNextPage) return;
    // The largest possible scrollTop. With 1500 px of content in a 700 px viewport it is 800, and
    // the next page is asked for from 799 on, because scrollTop can be fractional and stop just
    // short of the maximum.
    const max = element.scrollHeight - element.clientHeight;
    if (element.scrollTop >= max - 1) callNextPage();
  }, [repository, callNextPage]);

  // Orders of other e-mails are dropped, so a page may hold few rows or none: with nothing to
  // scroll, the end of the list is already in view and the next page is asked for at once.
  const response = repository.orderHistoryResponse;
  // Runs again when the response, its row count or its cursor changes, so several short pages in a
  // row are followed until the list can scroll or the pages end. A failed page stops the chain:
  // its cursor has been released, and without the flag the effect would repeat the request
  // endlessly.
  useEffect(() => {
    if (!response?.hasNextPage || nextPageFailed) return;
    // The scroll element arrives asynchronously; a result belonging to an earlier run or to an
    // unmounted screen is ignored.
    let live = true;
    void contentRef.current?.getScrollElement().then((element) => {
      if (live && (response.orderHistories.length === 0 || element.scrollHeight - element.clientHeight <= 1)) callNextPage();
    });
    return () => {
      live = false;
    };
  }, [response, response?.orderHistories.length, response?.nextPageLink, nextPageFailed, callNextPage]);

  useEffect(() => {
    // Set here and not just at creation, because a cleanup followed by a second run of the effect
    // would otherwise leave it false and block every load.
    alive.current = true;
    fetchFirstPage();
    return () => {
      alive.current = false;
      clearTimeout(moveDownTimer.current);
      // The next visit starts with the placeholder.
      repository.disposeHistoryResponse();
    };
  }, [repository, fetchFirstPage]);

  const openOrder = (order: OrderHistory) => {
    void NavigationHelper.innerPushNamed(ORDER_CONFIRMATION_ROUTE, { arguments: { isOrderHistory: true, orderId: order.orderId } }).then(() => {
      // Runs after the push has resolved. Dropping the response first brings back the placeholder
      // while the first page is read again.
      if (!alive.current) return;
      repository.disposeHistoryResponse();
      // The reloaded first page starts at the top, not at the old end of the list.
      void contentRef.current?.scrollToTop(0);
      fetchFirstPage();
    });
  };

  const continueShopping = () => {
    NavigationHelper.pop(context);
    void NavigationHelper.innerPushReplacementNamed(PRODUCTS_ROUTE);
  };

  // The order of the cases matters: a missing response comes first, then an empty page with more
  // to follow, then a truly empty history. Zero rows with hasNextPage true therefore give the
  // placeholder or a retry, not the message that nothing was ordered.
  let body;
  if (!response) {
    body = firstPageFailed ? <LoadFailedView title={i18n("Order History")} onRetry={fetchFirstPage} /> : <ShimmerDesign />;
  } else if (response.orderHistories.length === 0 && response.hasNextPage) {
    // The member's orders may still follow on the next page.
    body = nextPageFailed ? <LoadFailedView title={i18n("Order History")} onRetry={callNextPage} /> : <ShimmerDesign />;
  } else if (response.orderHistories.length === 0) {
    body = (
      <MessageView
        testId="emptyOrderHistory"
        title={i18n("Order History")}
        description={i18n("You haven't ordered anything yet.")}
        buttonText={i18n("Continue shopping")}
        icon={<CircleIcon color={AppColors.accentColor} size={40} svgPath={ORDER_ICON} iconColor={Colors.white} iconSize={24} />}
        onPressed={continueShopping}
        padding={24}
      />
    );
  } else {
    // The key joins id and position, for example "5512-3", so rows stay distinct even if an id is
    // missing or occurs twice.
    body = (
      <ul data-testid="orderHistoryList" className="order-history__list">
        {response.orderHistories.map((order, index) => (
          <OrderRow key={`${order.orderId ?? ""}-${index}`} order={order} onOpen={() => openOrder(order)} />
        ))}
      </ul>
    );
  }

  return (
    <IonPage data-testid="orderHistoryScreen" className="order-history">
      <ZeloAppBar title={i18n("Order History")} showBackIcon actions={[]} />
      <IonContent ref={contentRef} scrollEvents onIonScroll={() => void scrollListener()} className="shop-white-page">
        {body}
      </IonContent>
    </IonPage>
  );
}
