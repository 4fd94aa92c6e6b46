/*
 * Renders one product row against a service registry that holds just a ProductsModule, then checks
 * its stars, its texts and what a tap sends out. Each case registers its own reviews provider
 * before rendering, because the row looks the provider up in an effect after its first render.
 * Navigation is stubbed for every case, and the registry and spies are reset afterwards so that
 * nothing carries over.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { AnalyticsManager } from "../../common/analytics/analytics_manager";
import { resetServices } from "../../common/core/service_registry";
import { Product } from "../../common/models/product";
import { NavigationHelper } from "../../common/navigation/navigation_helper";
import { DisabledCommentsServiceProvider } from "../providers/disabled_comments_service_provider";
import { ProductsModule } from "../providers/products_module";
import type { BaseProductsServiceProvider } from "../providers/base_products_service_provider";
import { ProductCardItems } from "./product_card_items";

/** Reviews that rate every product 4.5 and record which ids they were asked for. */
class RatedReviews extends DisabledCommentsServiceProvider {
  readonly asked: string[] = [];
  override getRatingDetails(productId: string) {
    this.asked.push(productId);
    return Promise.resolve({ rating: 4.5 });
  }
}

/**
 * The row reads nothing but the module's comments provider, so an empty object is enough here.
 */
const catalogue = {} as BaseProductsServiceProvider;

beforeEach(() => vi.spyOn(NavigationHelper, "innerPushNamed").mockResolvedValue(undefined));
afterEach(() => {
  resetServices();
  vi.restoreAllMocks();
});

describe("ProductCardItems", () => {
  it("shows no stars with reviews off", async () => {
    resetServices().register(ProductsModule, new ProductsModule(new DisabledCommentsServiceProvider(6, 5000000, 5), catalogue));
    render(<ProductCardItems product={Object.assign(new Product(), { stringProductId: "101", productName: "Milk", price: "9.90" })} index={0} />);
    // Lets settled promises run their callbacks inside act, so stars that were going to appear
    // would be there before the absence is checked.
    await act(() => Promise.resolve());
    expect(screen.queryByTestId("ratingBarIndicator")).toBeNull();
    expect(screen.getByTestId("productItem0").textContent).toBe("Milk");
  });

  it('asks for and sends the id text "null" for a product without an id, and opens the product itself', async () => {
    const reviews = new RatedReviews(6, 5000000, 5);
    resetServices().register(ProductsModule, new ProductsModule(reviews, catalogue));
    const event = vi.spyOn(AnalyticsManager(), "categoryProductEvent").mockImplementation(() => undefined);
    const product = Object.assign(new Product(), { productName: "Nameless" });
    render(<ProductCardItems product={product} index={3} />);
    // The stars come after the rating promise resolves, hence the waiting query instead of
    // getByTestId.
    expect(await screen.findByTestId("ratingBarIndicator")).toBeTruthy();
    fireEvent.click(screen.getByTestId("productItem3"));
    expect(reviews.asked).toEqual(["null"]);
    // The details screen gets the product object itself, so the missing id does not matter to it.
    expect(NavigationHelper.innerPushNamed).toHaveBeenCalledWith("/products_product_details_screen", { arguments: product });
    expect(event).toHaveBeenCalledWith({ categoryProductTitle: "Nameless", categoryProductId: "null" });
  });
});
