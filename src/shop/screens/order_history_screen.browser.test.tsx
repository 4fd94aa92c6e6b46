/*
 * Runs the order history screen in a real browser on a tab's navigator, with a repository that
 * answers from a script. A test queues its replies, opens the screen, then scrolls or clicks and
 * compares the order numbers on the page and the cursors recorded in historyCalls. An undefined
 * cursor stands for the first page. Replies are used up in the order they were queued.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { page, userEvent } from "vitest/browser";
import { AppConfiguration } from "../../common/config/app_configuration";
import { AppEnvironment } from "../../common/core/app_environment";
import { navigationHelper } from "../../common/navigation/navigation_helper";
import { Held, historyPage, ScriptedShopRepository } from "../test_support/order_fixtures";
import { openOnTab, shopTestSetUp, shopTestTearDown, tabArgs, tabRoutes } from "../test_support/shop_screen_harness";
import type { OrderHistoryResponse } from "../models/order_models";
import { OrderHistoryScreen } from "./order_history_screen";

let repository: ScriptedShopRepository;
const byId = (id: string) => page.getByTestId(id);
const numbers = () => [...document.querySelectorAll('[data-testid="orderNumber"]')].map((e) => e.textContent);

beforeEach(() => {
  repository = shopTestSetUp();
});
afterEach(shopTestTearDown);

function replies(...pages: (OrderHistoryResponse | Held<OrderHistoryResponse> | Error)[]) {
  // Each reply is wrapped in a function so that a rejected promise comes into being when the
  // repository asks for it; made here, it could be reported as unhandled before the screen is
  // there to catch it.
  repository.historyReplies.push(...pages.map((p) => () => (p instanceof Held ? p.promise : p instanceof Error ? Promise.reject(p) : Promise.resolve(p))));
}

async function scrollElement(): Promise<HTMLElement> {
  const content = document.querySelector('[data-testid="orderHistoryScreen"] ion-content') as HTMLIonContentElement;
  // ion-content scrolls an inner element of its own, so scrollTop has to be set on that one.
  return content.getScrollElement();
}

/** Scrolls the list to its end `times` times in one burst. */
async function scrollToEnd(times = 1) {
  const element = await scrollElement();
  for (let i = 0; i < times; i++) {
    element.scrollTop = element.scrollHeight;
    // Setting scrollTop to the value it already has fires no scroll event, so one is dispatched by
    // hand to make each round of the burst count.
    element.dispatchEvent(new Event("scroll"));
    await new Promise((r) => requestAnimationFrame(r));
  }
}

function openHistory() {
  return openOnTab("/shop_history", { "/shop_history": () => <OrderHistoryScreen /> });
}

describe("order history", () => {
  it("shows ten placeholder rows, then the orders; the end of the list appends page by page, one request per cursor", async () => {
    // Held replies stay open until resolve is called, so the placeholder and the pending second
    // page can be looked at without racing the answer.
    const first = new Held<OrderHistoryResponse>();
    const second = new Held<OrderHistoryResponse>();
    replies(first, second, historyPage(1003, 3));
    await openHistory();
    await expect.poll(() => document.querySelectorAll('[data-testid="orderHistoryShimmerRow"]').length).toBe(10);
    // QA runs keep placeholders still; the test configuration is not QA, so they sweep.
    await expect.element(byId("orderHistoryShimmer")).toHaveClass("shimmer--moving");

    // Numbers count down from the first argument: 1023 with ten rows ends at #1014, the next page
    // runs from 1013 to 1004 and the last from 1003 to 1001, 23 rows in all.
    first.resolve(historyPage(1023, 10, "c1"));
    await expect.poll(numbers).toEqual(Array.from({ length: 10 }, (_, i) => `#${1023 - i}`));
    await expect.element(page.getByText("Order Number").first()).toBeVisible();

    // A burst of end-of-list events while the page is on its way asks once.
    await scrollToEnd(5);
    // Five rounds but one request with c1: the second page is still held, so its cursor may not be
    // asked for again.
    expect(repository.historyCalls).toEqual([undefined, "c1"]);
    second.resolve(historyPage(1013, 10, "c2"));
    await expect.poll(() => numbers().length).toBe(20);

    await scrollToEnd(3);
    await expect.poll(() => numbers().length).toBe(23);
    expect(numbers().at(-1)).toBe("#1001");
    expect(repository.historyCalls).toEqual([undefined, "c1", "c2"]);

    // No further page: the end of the list asks for nothing.
    await scrollToEnd(2);
    expect(repository.historyCalls).toHaveLength(3);
  });

  it("in QA the placeholder rows stand still", async () => {
    AppConfiguration().currentEnvironment = AppEnvironment.QA;
    replies(new Held<OrderHistoryResponse>());
    await openHistory();
    await expect.element(byId("orderHistoryShimmer")).toHaveClass("shimmer--still");
  });

  it("without orders shows the empty view; Continue shopping leaves the history for the products", async () => {
    replies(historyPage(0, 0));
    await openHistory();
    await expect.element(byId("emptyOrderHistory")).toBeVisible();
    await expect.element(page.getByText("You haven't ordered anything yet.")).toBeVisible();
    await userEvent.click(byId("messageViewButton"));
    await expect.poll(tabRoutes).toEqual(["/products"]);
  });

  it("a failed first page offers Try again, which loads it", async () => {
    replies(new Error("offline"), historyPage(1002, 2));
    await openHistory();
    await expect.element(byId("loadFailedView")).toBeVisible();
    await userEvent.click(byId("messageViewButton"));
    await expect.poll(numbers).toEqual(["#1002", "#1001"]);
  });

  it("a failed later page keeps the rows, and the next end of the list asks for it again", async () => {
    replies(historyPage(1023, 10, "c1"), new Error("timeout"), historyPage(1013, 10));
    await openHistory();
    await expect.poll(() => numbers().length).toBe(10);
    await scrollToEnd();
    // The row count is ten before and after the failure, so only the recorded request shows that
    // the scroll was noticed.
    await expect.poll(() => repository.historyCalls).toEqual([undefined, "c1"]);
    await expect.poll(() => numbers().length).toBe(10);
    await scrollToEnd();
    await expect.poll(() => numbers().length).toBe(20);
    expect(repository.historyCalls).toEqual([undefined, "c1", "c1"]);
    expect(document.querySelector('[data-testid="loadFailedView"]')).toBeNull();
  });

  // The columns are the case name, the replies, the expected order numbers and the expected
  // cursors. In each case the screen has to go on by itself, as a list too short to scroll gives
  // the member no way to reach for more.
  it.each([
    ["emptied by the e-mail check", [historyPage(0, 0, "c1"), historyPage(1002, 2)], ["#1002", "#1001"], [undefined, "c1"]],
    ["emptied twice", [historyPage(0, 0, "c1"), historyPage(0, 0, "c2"), historyPage(1001, 1)], ["#1001"], [undefined, "c1", "c2"]],
    ["left too short to scroll", [historyPage(1010, 1, "c1"), historyPage(1005, 2)], ["#1010", "#1005", "#1004"], [undefined, "c1"]],
  ])("a page %s asks for the next one at once, without claiming no orders", async (_name, pages, expected, calls) => {
    replies(...pages);
    await openHistory();
    await expect.poll(numbers).toEqual(expected);
    expect(repository.historyCalls).toEqual(calls);
    expect(document.querySelector('[data-testid="emptyOrderHistory"]')).toBeNull();
  });

  it("pages emptied to the last one say no orders", async () => {
    replies(historyPage(0, 0, "c1"), historyPage(0, 0));
    await openHistory();
    await expect.element(byId("emptyOrderHistory")).toBeVisible();
    // The c1 request proves that the first empty page was not taken for the end of the history.
    expect(repository.historyCalls).toEqual([undefined, "c1"]);
  });

  it("a failed next page of an empty list offers Try again, which asks for it again", async () => {
    replies(historyPage(0, 0, "c1"), new Error("timeout"), historyPage(1001, 1));
    await openHistory();
    await expect.element(byId("loadFailedView")).toBeVisible();
    await userEvent.click(byId("messageViewButton"));
    await expect.poll(numbers).toEqual(["#1001"]);
    // Try again repeats the failed cursor c1 instead of starting over with undefined.
    expect(repository.historyCalls).toEqual([undefined, "c1", "c1"]);
  });

  it("a row opens its summary in history mode; coming back reloads from the first page", async () => {
    replies(historyPage(1023, 10), historyPage(1024, 10));
    await openHistory();
    await expect.poll(() => numbers().length).toBe(10);
    // nth counts from 0, so this is the third row, #1021, whose order id is 5521.
    await userEvent.click(page.getByTestId("orderHistoryRow").nth(2));
    await expect.poll(tabRoutes).toEqual(["/profile", "/shop_history", "/shop_shop_order_confirmation_screen"]);
    expect(tabArgs().at(-1)).toEqual({ isOrderHistory: true, orderId: "5521" });

    navigationHelper().innerNavigatorKey.pop();
    await expect.poll(() => numbers()[0]).toBe("#1024");
    // Two undefined cursors are two first-page requests; ten rows and not twenty show that the
    // reload replaced the list.
    expect(repository.historyCalls).toEqual([undefined, undefined]);
    expect(numbers()).toHaveLength(10);
  });

  it("closing the history forgets it, so the next visit starts with the placeholder", async () => {
    replies(historyPage(1002, 2));
    await openHistory();
    await expect.poll(() => numbers().length).toBe(2);
    navigationHelper().innerNavigatorKey.pop();
    await expect.poll(tabRoutes).toEqual(["/profile"]);
    // The history is kept in the repository and would outlast the screen, so closing has to clear
    // this field.
    await expect.poll(() => repository.orderHistoryResponse).toBeUndefined();
  });
});
