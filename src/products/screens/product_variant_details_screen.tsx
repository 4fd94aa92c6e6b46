/*
 * Shows one product variant and lets the user pick a size and buy it. Replies from the bloc's
 * stream go through `takeReply`, which writes the variant, chosen format, sizes and pictures into
 * one mutable object held for the life of the page. React does not see those writes, so a
 * `setReply` or a `redraw` has to follow them. The effect subscribes before it loads, and with
 * location switched on it first asks for the region that goes along with the request.
 * `VariantContent` draws from that same object and hands size picks and button taps back to the
 * screen.
 */
import { IonContent } from "../../common/ui/ionic/ion_content";
import { IonIcon } from "../../common/ui/ionic/ion_icon";
import { IonPage } from "../../common/ui/ionic/ion_page";
import { caretDown, checkmarkCircle } from "ionicons/icons";
import { useEffect, useRef, useState, type ReactNode } from "react";
import { useWriteAction } from "../../common/ui/buttons/use_write_action";
import { AppConfiguration } from "../../common/config/app_configuration";
import { PageController } from "../../content";
import { ArticleDetailsLoadingWidget } from "../../content";
import { DropDownUtils } from "../../common/helpers/drop_down_utils";
import { Utility } from "../../common/helpers/utility";
import { i18n, useTranslationLocale } from "../../common/i18n";
import { Currency } from "../../common/models/currency";
import { useScreenContext, type ScreenContext } from "../../common/core/screen_context";
import { ZeloAppBar } from "../../common/ui/bars/zelo_app_bar";
import { useBloc } from "../../common/ui/bloc/use_bloc";
import { PrimaryButton } from "../../common/ui/buttons/primary_button";
import { AppSnackBar } from "../../common/ui/dialogs/app_snack_bar";
import { LoginRegisterDialog } from "../../common/ui/dialogs/login_register_dialog";
import { AppOptionPicker } from "../../common/ui/pickers/app_option_picker";
import { SectionMessageUtils } from "../../common/ui/status/section_message_utils";
import { SectionMessageView } from "../../common/ui/status/section_message_view";
import { isIosLook } from "../../common/ui/theme/platform_look";
import { AppUIDimens } from "../../common/ui/theme/app_ui_dimens";
import { appSettingsPage } from "../../platform/app_settings";
import { CommentsBloc } from "../blocs/comments_bloc";
import { ProductVariantsResponseBloc } from "../blocs/product_variants_response_bloc";
import type { ProductVariant } from "../models/product_variant";
import type { ProductVariantFormat } from "../models/product_variant_format";
import type { ProductVariantResponse } from "../models/product_variant_response";
import type { BaseProductsServiceProvider } from "../providers/base_products_service_provider";
import { ProductDialogUtils } from "../utils/product_dialog_utils";
import { ProductLocationUtils } from "../utils/product_location_utils";
import { CarouselWidget } from "../widgets/carousel_widget";
import { OverviewTemplate } from "../widgets/overview_template";
import { openDataPage } from "../widgets/product_data_pages";
import { ProductDetailsLinkWidget } from "../widgets/product_details_link_widget";
import "../widgets/product_detail_views.css";
import "../widgets/variant_prices.css";
import "./product_variant_details_screen.css";

/** Each may return its write, so the page takes no second tap until it ends. */
export type OnAddToCart = (context: ScreenContext, variant: ProductVariant) => Promise<void> | void;
/**
 * The page passes `isBuyNow: true` here. Without this callback a Buy now tap opens `shopLink`
 * instead.
 */
export type OnBuyNow = (context: ScreenContext, variant: ProductVariant, options: { isBuyNow: boolean }) => Promise<void> | void;

export interface ProductVariantDetailsScreenProps {
  id: string;
  /**
   * Opened when the callback for the tapped button was not given; undefined or empty opens
   * nothing.
   */
  shopLink?: string;
  onAddToCart?: OnAddToCart;
  onBuyNow?: OnBuyNow;
  onRefreshCartIndicator?: () => void;
  appBarActions?: ReactNode[];
  /** Tests hand in a catalogue; the app takes the products module's. */
  service?: BaseProductsServiceProvider;
}

/** What the page keeps between rebuilds: chosen size, sizes, pictures, the notice's state. */
class ProductVariantDetailsScreenState {
  /**
   * Set by successful replies. A later failed reply leaves it in place, although the page then
   * shows the message view.
   */
  productVariant?: ProductVariant;
  /**
   * Compared by identity in `takeReply`, so a new object counts as a change even when its fields
   * are equal.
   */
  selectedFormat?: ProductVariantFormat;
  /**
   * One position used for both `sizeList` and the variant's formats, so the two have to stay in
   * the same order.
   */
  selectedIndex = 0;
  selectedSize?: string;
  /** Built once per page from the first variant shown. */
  sizeList: (string | undefined)[] = [];
  /**
   * Keeps the earlier pictures when the chosen format brings none of its own.
   */
  imageList: readonly string[] = [];
  /** The region sent with the variant request. */
  state = "";
  /**
   * Stops a second notice while one is up. The dialog helper can write it back through the
   * callback it receives.
   */
  availabilityDialogShown = false;
  /** The answer whose missing-review and format steps have run. */
  handledReply?: ProductVariantResponse;
}

/** A refused launch (a `javascript:` link, no browser) opens nothing and raises nothing. */
function openShopLink(shopLink: string | undefined): void {
  if (!shopLink) return;
  // Not awaited, so the tap's action ends without waiting for the browser. The catch turns a
  // rejected launch into a log line.
  void Utility.launchURL(shopLink).catch(() => console.log("Could not open the shop page"));
}

/** One sellable variant: pictures, sizes, price, stock, the buy buttons, overview and data pages. */
export function ProductVariantDetailsScreen({
  id,
  shopLink,
  onAddToCart,
  onBuyNow,
  onRefreshCartIndicator,
  appBarActions,
  service,
}: ProductVariantDetailsScreenProps) {
  useTranslationLocale();
  const context = useScreenContext();
  const bloc = useBloc(() => new ProductVariantsResponseBloc(context, service));
  const reviews = useBloc(() => new CommentsBloc(context));
  // Created once, so the carousel and `chooseSize` work on the same controller across renders.
  const [pageController] = useState(() => new PageController(0));
  const [state] = useState(() => new ProductVariantDetailsScreenState());
  // Null means no reply has come yet, which is what shows the loading widget.
  const [reply, setReply] = useState<ProductVariantResponse | null>(null);
  const [isExpanded, setExpanded] = useState(false);
  // The number itself is ignored; raising it forces a render after `state` was changed in place.
  const [, redraw] = useState(0);
  // Asynchronous steps look at this after waiting, so they raise no dialog on a page that has
  // gone.
  const live = useRef(true);
  const cartRefreshed = useRef(false);
  const latest = useRef({ onRefreshCartIndicator });
  // Renewed on each render, so the microtask queued by the effect calls the newest callback and
  // not the one captured when the effect started.
  latest.current = { onRefreshCartIndicator };

  // After the next frame, the notice for a size that is not for sale (when the settings ask for it).
  const scheduleAvailabilityCheck = () => {
    requestAnimationFrame(() => {
      void (async () => {
        // Read inside the frame, not when the check was scheduled, so after two quick picks both
        // checks judge the latest format.
        const format = state.selectedFormat;
        // 1 means for sale. A different value, such as 0 or undefined, goes on to the notice.
        if (!live.current || format === undefined || format.availablity === 1) return;
        const settings = await AppConfiguration().getProductAvailability();
        // Asked again after the wait, because the page may have closed or another check may have
        // opened the notice. With two checks waiting for settings, the first to resume sets the
        // flag and the second returns here.
        if (!live.current || !settings.enablePopup || state.availabilityDialogShown) return;
        state.availabilityDialogShown = true;
        ProductDialogUtils.showProductAvailabilityDialog(
          context,
          settings.message,
          settings.isHtmlMessage,
          (shown) => (state.availabilityDialogShown = shown),
          settings.title,
        );
      })();
    });
  };

  // Takes in a reply from the stream. A success with a variant updates `state` and starts the
  // follow-up steps; other replies skip all that and are just stored for rendering.
  const takeReply = (next: ProductVariantResponse) => {
    const variant = next.status === "success" ? next.productVariant : undefined;
    // The same reply object delivered twice runs the steps below once, so reviews are not fetched
    // again for it.
    if (variant !== undefined && state.handledReply !== next) {
      state.handledReply = next;
      state.productVariant = variant;
      const formats = variant.productVariantsFormats ?? [];
      if (formats.length > 0) {
        // An index the formats do not reach falls back to the first.
        if (state.selectedIndex >= formats.length) state.selectedIndex = 0;
        const format = formats[state.selectedIndex];
        // The buy callbacks receive the variant without a separate format, so the pick travels on
        // the variant itself.
        variant.selectedVariantFormat = format;
        const changed = format !== state.selectedFormat;
        state.selectedFormat = format;
        // A reply that carries the same format object does not raise the notice again.
        if (changed) scheduleAvailabilityCheck();
        // With formats of 400 g and 900 g and index 0, the list holds both sizes and
        // `selectedSize` becomes 400 g. Later replies skip this block, which leaves the user's
        // pick alone.
        if (state.sizeList.length === 0) {
          state.sizeList = formats.map((f) => f.size);
          state.selectedSize = state.sizeList[state.selectedIndex];
        }
        if (format?.images?.length) state.imageList = format.images;
      }
      // Started without waiting, so slow reviews do not hold back the variant. A variant without a
      // review id asks for none.
      if (variant.reviewProductId) void reviews.fetchComments(variant.reviewProductId, "HighestRated", 0);
    }
    // Outside the condition, so failures get here too and replace the loading widget with a
    // message.
    setReply(next);
  };

  // Reads the region when called, so a refresh after an error sends the one found earlier.
  const load = () => void bloc.fetchProductVariants(id, state.state);

  useEffect(() => {
    // The cleanup sets this to false, and the effect runs again when `id` changes, so it has to be
    // switched back on.
    live.current = true;
    // Once the page has started, as a microtask; once per page, however often the effect runs.
    if (!cartRefreshed.current) {
      cartRefreshed.current = true;
      queueMicrotask(() => latest.current.onRefreshCartIndicator?.());
    }
    // Subscribed before any load, so a reply cannot arrive unheard. The handler stays the one from
    // the render that started the effect; that works because it reaches the page through the
    // shared state object, refs and setters.
    const subscription = bloc.productVariantStream.subscribe(takeReply);
    // Belongs to one run of the effect, unlike `live`, which turns true again for the next run. A
    // location lookup begun for an old `id` therefore cannot start its load late.
    let cancelled = false;
    // A setting that is undefined counts as off, and the variant loads at once without a region.
    if (AppConfiguration().isLocationEnabled !== true) load();
    else {
      requestAnimationFrame(() => {
        void (async () => {
          try {
            const record = await ProductLocationUtils.getLocation(context);
            // A missing record brings up the permission hint, yet the load below still runs with
            // the region left as it was.
            if (record === undefined) showPermissionNeededWarning(context);
            else state.state = record.administrativeArea ?? "";
          } catch {
            // No position: the variant still loads, without a region.
          }
          if (!cancelled) load();
        })();
      });
    }
    return () => {
      cancelled = true;
      live.current = false;
      subscription.unsubscribe();
    };
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [bloc, id]);

  // Serves all three buttons: false comes from Buy now, true from both Add to Cart buttons. A
  // guest gets the login dialog and the tap ends there; the dialog is not told which action was
  // wanted.
  const [processProduct] = useWriteAction(async (isFromAddToCart: boolean) => {
    if (AppConfiguration().isUserLoggedIn !== true) {
      LoginRegisterDialog.getLoginOrRegisterDialog(context);
      return;
    }
    const variant = state.productVariant;
    if (variant === undefined) return;
    if (isFromAddToCart) {
      // Awaited so that the write action stays busy until the cart write has ended.
      if (onAddToCart) await onAddToCart(context, variant);
      else openShopLink(shopLink);
    } else if (onBuyNow) await onBuyNow(context, variant, { isBuyNow: true });
    else openShopLink(shopLink);
  });

  // Applies a picked size: finds its format, swaps the pictures, returns the carousel to the start
  // and checks availability.
  const chooseSize = (value: string) => {
    const variant = state.productVariant;
    const formats = variant?.productVariantsFormats ?? [];
    state.selectedSize = value;
    // With repeated sizes the last match wins.
    state.sizeList.forEach((size, i) => {
      // A missing size compares as an empty string, the same value the picker was given for it.
      // For 400 g, 900 g, 900 g a pick of 900 g sets index 1, then 2, and ends on 2.
      if ((size ?? "") !== value) return;
      state.selectedIndex = i;
      state.selectedFormat = formats[i];
      if (variant) variant.selectedVariantFormat = formats[i];
    });
    if (state.selectedFormat?.images?.length) state.imageList = state.selectedFormat.images;
    // The new format may have fewer pictures, so the old page position might not exist in its
    // list.
    pageController.jumpToPage(0);
    scheduleAvailabilityCheck();
    redraw((n) => n + 1);
  };

  let body: ReactNode;
  if (reply === null) body = <ArticleDetailsLoadingWidget />;
  else if (reply.status !== "success" || reply.productVariant === undefined) {
    // Two cases end here: a failed reply, which offers a refresh, and a success without a variant,
    // which does not.
    body = (
      <SectionMessageView
        height={AppUIDimens.refreshViewHeight}
        message={SectionMessageUtils.getSectionMessage(reply, context, "ProductVariantPage")}
        enableRefresh={reply.status !== "success"}
        onRefresh={load}
      />
    );
  } else {
    body = (
      <VariantContent
        state={state}
        pageController={pageController}
        isExpanded={isExpanded}
        setExpanded={setExpanded}
        onChooseSize={chooseSize}
        onProcess={processProduct}
      />
    );
  }

  return (
    <IonPage data-testid="productVariantDetailsScreen" className="variant-page">
      <ZeloAppBar title="" showBackIcon actions={appBarActions} />
      <IonContent>{body}</IonContent>
    </IonPage>
  );
}

export const LOCATION_SNACK_BAR_MS = 10_000;

/** The location snack bar, with the way to the app's page in the system settings. */
export function showPermissionNeededWarning(context: ScreenContext): void {
  new AppSnackBar({
    message: i18n("Please allow location permission for better shop experience"),
    actionText: i18n("Open app settings"),
    // A failed opening is logged and goes no further, so the tap leaves no unhandled rejection.
    actionCallback: () =>
      void appSettingsPage()
        .open()
        .catch(() => console.log("Could not open the app settings")),
    durationMs: LOCATION_SNACK_BAR_MS,
  }).showAppSnackBar(context);
}

interface VariantContentProps {
  /**
   * The same mutable object on each render; comparing it by reference would not reveal a change.
   */
  state: ProductVariantDetailsScreenState;
  pageController: PageController;
  /**
   * Held by the screen because both the overview block and the See less button change it.
   */
  isExpanded: boolean;
  setExpanded: (expanded: boolean) => void;
  onChooseSize: (value: string) => void;
  onProcess: (isFromAddToCart: boolean) => void;
}

function VariantContent({ state, pageController, isExpanded, setExpanded, onChooseSize, onProcess }: VariantContentProps) {
  // Set for certain here: the screen draws this component for a success with a variant, and
  // `takeReply` stored that variant before it stored the reply.
  const variant = state.productVariant!;
  const format = state.selectedFormat;
  const formats = variant.productVariantsFormats ?? [];
  const size = state.sizeList[state.selectedIndex];
  // False without a format as well, so a variant that has no formats shows neither buttons nor a
  // stock line.
  const forSale = format?.availablity === 1;
  // Drawn struck through beside `offerPrice`, the amount to pay; null and 0 both hide it.
  const comparePrice = format?.price;
  const overview = variant.productOverview ?? "";
  const openPage = (title: string, url: string) => openDataPage(title, url);

  return (
    <div className="variant-content" data-testid="variantContent">
      <CarouselWidget pageController={pageController} startIndex={0} images={state.imageList} />
      <div className="variant-body">
        <h2 className="variant-title" data-testid="variantTitle">
          {variant.title ?? ""}
        </h2>
        {state.sizeList.length > 0 && size ? (
          <div className="variant-size" data-testid="variantSize">
            {size}
          </div>
        ) : null}
        <div className="variant-price-line">
          <span className="variant-offer-price" data-testid="variantOfferPrice">
            {format ? Currency.price(format.offerPrice) : ""}
          </span>
          {comparePrice != null && comparePrice !== 0 ? (
            <s className="variant-compare-price" data-testid="variantComparePrice">
              {Currency.price(comparePrice)}
            </s>
          ) : null}
        </div>
        {formats.length > 0 ? (
          forSale ? (
            <div className="variant-stock variant-stock--in" data-testid="variantStock">
              <IonIcon icon={checkmarkCircle} aria-hidden="true" />
              {i18n("In Stock")}
            </div>
          ) : (
            <div className="variant-stock variant-stock--out" data-testid="variantStock">
              {i18n("Out of Stock")}
            </div>
          )
        ) : null}
        {state.sizeList.length >= 2 ? (
          <div className="variant-size-picker">
            <div className="variant-size-heading" id="variantSizeHeading">
              {i18n("Select size")}
            </div>
            <div className="variant-size-box">
              <div className="variant-size-box__picker">
                <AppOptionPicker<string>
                  testId="variantSizePicker"
                  value={state.selectedSize ?? ""}
                  items={DropDownUtils.getProductSizeDropDown(
                    undefined,
                    state.sizeList.map((s) => s ?? ""),
                  )}
                  hint={i18n("Choose")}
                  hideUnderline
                  onChanged={(item) => onChooseSize(item.menuItem.value)}
                />
              </div>
              {isIosLook() ? <IonIcon icon={caretDown} aria-hidden="true" className="variant-size-arrow" /> : null}
            </div>
          </div>
        ) : null}
        {forSale ? (
          <div className="variant-buttons">
            <PrimaryButton testId="buyNowButton" text={i18n("Buy now")} onPressed={() => onProcess(false)} />
            <PrimaryButton testId="addToCartButton" text={i18n("Add to Cart")} onPressed={() => onProcess(true)} />
          </div>
        ) : null}
        {overview !== "" ? (
          // Keyed by the text: the overview cuts its text once, so a new text needs a new block.
          <OverviewTemplate key={overview} title={i18n("Product overview")} htmlText={overview} isExpanded={isExpanded} onSeeMore={setExpanded} />
        ) : null}
        {isExpanded ? (
          <div className="variant-see-less-row">
            <button type="button" className="overview-link" data-testid="seeLessButton" onClick={() => setExpanded(false)}>
              {i18n("See less")}
            </button>
          </div>
        ) : null}
        {variant.nutritionAndIngredients ? (
          <ProductDetailsLinkWidget
            title={i18n("Nutrition and Ingredients")}
            divider={false}
            onTap={() => openPage(i18n("Nutrition and Ingredients"), variant.nutritionAndIngredients!)}
          />
        ) : null}
        {variant.preparationAndUse ? (
          <ProductDetailsLinkWidget
            title={i18n("Preparation & Use")}
            divider={false}
            onTap={() => openPage(i18n("Preparation & Use"), variant.preparationAndUse!)}
          />
        ) : null}
        {forSale ? (
          <div className="variant-buttons">
            <PrimaryButton testId="addToCartButtonBottom" text={i18n("Add to Cart")} onPressed={() => onProcess(true)} />
          </div>
        ) : null}
      </div>
    </div>
  );
}
