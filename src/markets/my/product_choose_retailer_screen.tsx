/*
 * Shows one product with the places to buy it, redrawn from the events of its bloc. An effect
 * subscribes to the bloc and requests the product; each event is turned into one `View` value, and
 * that value alone picks the shimmer, a message with or without refresh, or the details. The
 * refresh button repeats the request without touching the view, so the old content stays until the
 * next event. The page also owns the fold state of the overview, because the button that folds it
 * sits outside that block.
 */
import { IonContent } from "../../common/ui/ionic/ion_content";
import { IonPage } from "../../common/ui/ionic/ion_page";
import { useEffect, useState } from "react";
import { AnalyticsManager } from "../../common/analytics";
import { AppConfiguration } from "../../common/config/app_configuration";
import { updateViewProductActivity } from "../../content";
import { CustomHtmlWidget } from "../../content";
import { ProductDetailLoadingWidget } from "../../content";
import { PageController } from "../../content";
import { Utility } from "../../common/helpers/utility";
import { i18n } from "../../common/i18n";
import { NavigationHelper } from "../../common/navigation/navigation_helper";
import { useScreenContext } from "../../common/core/screen_context";
import { useBloc } from "../../common/ui/bloc/use_bloc";
import { ZeloAppBar } from "../../common/ui/bars/zelo_app_bar";
import { DisabledButton } from "../../common/ui/buttons/disabled_button";
import { PrimaryButton } from "../../common/ui/buttons/primary_button";
import { SectionMessageUtils } from "../../common/ui/status/section_message_utils";
import { SectionMessageView } from "../../common/ui/status/section_message_view";
import { AppUIDimens } from "../../common/ui/theme/app_ui_dimens";
import { TextStyles } from "../../common/ui/theme/text_styles";
import { openProductLink } from "../../products";
import type { ProductDetailsResponse } from "../../products";
import type { ProductResponse } from "../../products";
import { PRODUCTS_PRODUCT_VARIANT_SCREEN } from "../../products";
import { CarouselWidget } from "../../products";
import { OverviewTemplate } from "../../products";
import { MY_MARKETPLACE_STORES } from "./my_constants";
import { ProductChooseRetailerBloc } from "./product_choose_retailer_bloc";
import "../../products/widgets/product_detail_views.css";
import "./product_choose_retailer_screen.css";

/**
 * `failure` means the call brought no reply at all; `message` keeps the reply, because its content
 * decides the text shown.
 */
type View =
  | { kind: "loading" }
  | { kind: "failure" }
  | { kind: "message"; reply: ProductResponse; refresh: boolean }
  | { kind: "details"; details: ProductDetailsResponse };

/** Marketplaces open outside the app; a page that cannot be opened shows nothing. */
function openStore(url: string): void {
  // Not awaited; the `catch` keeps a failed launch from becoming an unhandled rejection.
  void Utility.launchURL(url).catch(() => console.log("Could not launch a store page"));
}

/**
 * The market's product page: the product's pictures, name and overview, and where to buy it: the
 * flagship store inside the app or the maker's stores on three marketplaces.
 */
export function ProductChooseRetailerScreen({ productId }: { productId: string }) {
  const context = useScreenContext();
  const bloc = useBloc(() => new ProductChooseRetailerBloc(context));
  const [view, setView] = useState<View>({ kind: "loading" });
  // Created through the state initialiser, so the same controller survives each redraw.
  const [pageController] = useState(() => new PageController(0));
  const [isExpanded, setExpanded] = useState(false);

  useEffect(() => {
    // Subscribes before the request below, since a plain `Subject` does not repeat an event to a
    // late subscriber.
    const subscription = bloc.productDetails.subscribe((event) => {
      // Until an answer comes, whatever was shown stays.
      if ("error" in event) {
        setView({ kind: "failure" });
        return;
      }
      const reply = event.value;
      // Any other status, a missing one included, is treated as an error that can be retried.
      if (reply.status !== "success") {
        setView({ kind: "message", reply, refresh: true });
        return;
      }
      const details = reply.product;
      if (!details) {
        // The request worked but named no product, so the message comes without a refresh button.
        setView({ kind: "message", reply, refresh: false });
        return;
      }
      // One view report per successful load; folding the overview reports nothing.
      if (AppConfiguration().isUserLoggedIn === true && details.productName) updateViewProductActivity(details.productName);
      setView({ kind: "details", details });
    });
    void bloc.fetchProductDetails(productId);
    // Stops listening but does not cancel a running request; its answer no longer reaches this
    // view. A changed `productId` passes through here before the new subscription and request.
    return () => subscription.unsubscribe();
  }, [bloc, productId]);

  // Quick repeated taps start several requests, and the bloc publishes just the newest one's
  // outcome.
  const refresh = () => void bloc.fetchProductDetails(productId);

  let body;
  // Nothing sets this kind again after the start, so the shimmer appears only before the first
  // answer.
  if (view.kind === "loading") body = <ProductDetailLoadingWidget />;
  else if (view.kind === "failure") body = <RefreshView reply={undefined} refresh onRefresh={refresh} />;
  else if (view.kind === "message") body = <RefreshView reply={view.reply} refresh={view.refresh} onRefresh={refresh} />;
  else {
    body = <DetailsContent details={view.details} pageController={pageController} isExpanded={isExpanded} setExpanded={setExpanded} />;
  }

  return (
    <IonPage className="retailer-screen" data-testid="productChooseRetailerScreen">
      <ZeloAppBar showBackIcon showProfileIcon />
      <IonContent>{body}</IonContent>
    </IonPage>
  );
}

/**
 * Serves both failure kinds: without a reply the helper receives undefined and gives the general
 * "Something went wrong" text, while a `network_error` reply leads to the connection hint.
 */
function RefreshView({ reply, refresh, onRefresh }: { reply: ProductResponse | undefined; refresh: boolean; onRefresh: () => void }) {
  const context = useScreenContext();
  return (
    <SectionMessageView
      height={AppUIDimens.refreshViewHeight}
      message={SectionMessageUtils.getSectionMessage(reply, context, "ProductDetailPage")}
      enableRefresh={refresh}
      onRefresh={onRefresh}
    />
  );
}

/**
 * Draws the loaded product and leaves out each block whose data is missing, while the marketplace
 * buttons stay in place because their addresses do not depend on the product.
 */
function DetailsContent({
  details,
  pageController,
  isExpanded,
  setExpanded,
}: {
  details: ProductDetailsResponse;
  pageController: PageController;
  isExpanded: boolean;
  setExpanded: (expanded: boolean) => void;
}) {
  // A missing list counts as an empty one, and either hides the carousel.
  const images = details.productImages ?? [];
  // Stands for the whole product in the flagship store: with variants 9001 and 9002, the button
  // opens 9001. Undefined for a missing or empty list, which disables the button.
  const firstVariant = details.subProducts?.[0];
  const description = details.productDesc ?? "";

  const buyAtFlagship = () => {
    // The disabled button has no handler, so this mainly narrows the type for the lines below.
    if (!firstVariant) return;
    // Not awaited, so the analytics event goes out without waiting for the variant screen to
    // finish.
    void NavigationHelper.innerPushNamed(PRODUCTS_PRODUCT_VARIANT_SCREEN, {
      arguments: { id: firstVariant.stringProductId ?? "", shopLink: firstVariant.shopifyProductLink ?? "" },
    });
    // Reports the variant and not the product, for example "400 g" with 9001.
    AnalyticsManager().topRatedProductEvent({ topRatedProductTitle: firstVariant.productName ?? "", topRatedProductId: firstVariant.stringProductId ?? "" });
  };

  return (
    <div className="retailer-content" data-testid="retailerContent">
      {images.length > 0 ? <CarouselWidget pageController={pageController} startIndex={0} images={images} /> : null}
      {details.productName ? (
        <div className="retailer-title" data-testid="retailerProductTitle">
          <CustomHtmlWidget html={details.productName} textStyle={TextStyles.heading5ExtraBold} />
        </div>
      ) : null}
      <div className="retailer-buttons">
        {/* A product without variants has nothing to open in the flagship store. */}
        {firstVariant ? (
          <PrimaryButton testId="buyAtFlagshipStore" text={i18n("Buy at QRT Flagship Store")} onPressed={buyAtFlagship} />
        ) : (
          <DisabledButton testId="buyAtFlagshipStore" text={i18n("Buy at QRT Flagship Store")} />
        )}
        <PrimaryButton testId="buyAtLazada" text={i18n("Buy at Lazada")} onPressed={() => openStore(MY_MARKETPLACE_STORES.lazada)} />
        <PrimaryButton testId="buyAtShopee" text={i18n("Buy at Shopee")} onPressed={() => openStore(MY_MARKETPLACE_STORES.shopee)} />
        <PrimaryButton testId="buyAtPrestoMall" text={i18n("Buy at PrestoMall")} onPressed={() => openStore(MY_MARKETPLACE_STORES.prestoMall)} />
      </div>
      {description !== "" ? (
        <div className="retailer-overview">
          {/* Keyed by the text: the overview cuts its text once, so a new text needs a new block. */}
          <OverviewTemplate key={description} title={i18n("Product overview")} htmlText={description} isExpanded={isExpanded} onSeeMore={setExpanded} />
        </div>
      ) : null}
      {isExpanded ? (
        <div className="retailer-see-less-row">
          <button type="button" className="overview-link" data-testid="seeLessButton" onClick={() => setExpanded(false)}>
            {i18n("See less")}
          </button>
        </div>
      ) : null}
      <hr className="retailer-divider" />
      {/* Store-page links that name a product open it here; other pages go the web-view way. */}
      {details.productDetailUrl ? <CustomHtmlWidget url={details.productDetailUrl} onTapUrl={openProductLink} /> : null}
    </div>
  );
}
