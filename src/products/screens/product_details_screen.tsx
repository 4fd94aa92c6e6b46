/*
 * Loads one product's details and shows them as a page, or a message when there is nothing to
 * show. Two things are tracked apart: the record, which holds the id and the title, and the body,
 * which follows the latest reply. A reply from the bloc's details stream sets the body and, when
 * the page was opened without a name, completes the record as well. Refs give the long-lived
 * subscription the current id and record. A member's view is reported either at the start or when
 * the name arrives, depending on whether a name was known.
 */
import { IonContent } from "../../common/ui/ionic/ion_content";
import { IonPage } from "../../common/ui/ionic/ion_page";
import { useEffect, useRef, useState, type ReactNode } from "react";
import { AppConfiguration } from "../../common/config/app_configuration";
import { updateViewProductActivity } from "../../content";
import { CustomHtmlWidget } from "../../content";
import { ProductDetailLoadingWidget } from "../../content";
import { i18n, useTranslationLocale } from "../../common/i18n";
import { Product } from "../../common/models/product";
import { useScreenContext } from "../../common/core/screen_context";
import { ZeloAppBar } from "../../common/ui/bars/zelo_app_bar";
import { useBloc } from "../../common/ui/bloc/use_bloc";
import { SectionMessageUtils } from "../../common/ui/status/section_message_utils";
import { SectionMessageView } from "../../common/ui/status/section_message_view";
import { AppUIDimens } from "../../common/ui/theme/app_ui_dimens";
import { TextStyles } from "../../common/ui/theme/text_styles";
import { ProductBloc } from "../blocs/product_bloc";
import type { ProductDetailsResponse } from "../models/product_details_response";
import type { ProductResponse } from "../models/product_response";
import type { BaseProductsServiceProvider } from "../providers/base_products_service_provider";
import { ProductDialogUtils } from "../utils/product_dialog_utils";
import { openDataPage } from "../widgets/product_data_pages";
import { ProductDetailsLinkWidget } from "../widgets/product_details_link_widget";
import { ProductDescription, ProductVariantCardList } from "../widgets/product_variant_card_list";
import "../widgets/product_details_link_widget.css";
import "./product_details_screen.css";

export interface ProductDetailsScreenProps {
  /**
   * May carry only an id; the name is then taken from the loaded details.
   */
  product: Product;
  /** Tests hand in a catalogue; the app takes the products module's. */
  service?: BaseProductsServiceProvider;
}

/**
 * Exactly one of the three is shown at a time. The refresh flag travels with the message, because
 * a failed request can be repeated while a success without a product offers no retry.
 */
type Body =
  { kind: "loading" } | { kind: "message"; reply: ProductResponse | undefined; refresh: boolean } | { kind: "details"; details: ProductDetailsResponse };

/**
 * A function rather than a constant, so the login state is read at the moment of each report. An
 * unset flag counts as a guest.
 */
const isMember = () => AppConfiguration().isUserLoggedIn === true;

/** The catalogue's product page: picture, name, collections, description, data pages, store page, variants. */
export function ProductDetailsScreen({ product, service }: ProductDetailsScreenProps) {
  useTranslationLocale();
  const context = useScreenContext();
  const bloc = useBloc(() => new ProductBloc(context, service));
  // A shallow copy made on the first render only. Later renders with another product object do not
  // replace it, so a rebuild by the parent keeps the loaded title.
  const [record, setRecord] = useState(() => Object.assign(new Product(), product));
  const [body, setBody] = useState<Body>({ kind: "loading" });
  // A missing id becomes the text "null", the same text the record gets when the loaded name is
  // filled in, so the id does not change at that point.
  const productId = String(record.stringProductId ?? null);
  // Lets the effect and the refresh read the current id without making the id a reason to run the
  // effect again.
  const idRef = useRef(productId);
  idRef.current = productId;
  // The subscription closes over the first render's values, so it reads the record through this
  // ref. It has to be updated together with the state.
  const recordRef = useRef(record);
  // The answer whose missing-name step ran: once per answer, whatever the rebuilds.
  const named = useRef<ProductResponse | null>(null);
  // Keeps the opening report to one even if the effect runs again, as React's strict mode does in
  // development.
  const started = useRef(false);

  useEffect(() => {
    const subscription = bloc.productDetailsStream.subscribe({
      next: (reply) => {
        if (reply === null) return;
        // Three outcomes: any status other than "success" gives a message with refresh, a success
        // without a product gives a message without it, and a success with a product gives the
        // details.
        if (reply.status !== "success") setBody({ kind: "message", reply, refresh: true });
        else if (!reply.product) setBody({ kind: "message", reply, refresh: false });
        else {
          const details = reply.product;
          setBody({ kind: "details", details });
          // The same reply object delivered twice, for instance after a resubscription, gets past
          // this test only the first time.
          if (named.current !== reply) {
            named.current = reply;
            const current = recordRef.current;
            // A name given at opening is kept and nothing is reported here, since that view was
            // already handled at the start.
            if (!current.productName) {
              // Opened from a link with only an id: the page takes the loaded name, and reports the view once.
              const next = Object.assign(new Product(), { stringProductId: current.stringProductId ?? "null", productName: details.productName });
              // The ref is set before the state, so another reply arriving ahead of the next
              // render already sees the name and does not report again.
              recordRef.current = next;
              setRecord(next);
              if (isMember() && details.productName) updateViewProductActivity(details.productName);
            }
          }
        }
        // No disclaimer in this app: the show flag is false.
        requestAnimationFrame(() => ProductDialogUtils.showProductDisclaimerDialog(context, () => {}, false));
      },
      // A stream error carries no reply of its own here, so the message is built from the last one
      // the bloc kept, which may be undefined.
      error: () => setBody({ kind: "message", reply: bloc.lastDetailsResponse, refresh: true }),
    });
    // Comes after the subscription so that the reply finds a listener.
    void bloc.fetchProductDetails(idRef.current);
    if (!started.current) {
      started.current = true;
      // A product opened as "Named" is reported here at once. One opened with only the id "101"
      // has no name yet, so its report waits for the reply.
      if (isMember() && record.productName) updateViewProductActivity(record.productName);
    }
    return () => subscription.unsubscribe();
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [bloc]);

  // The body is not set back to loading, so the message stays on screen until the new reply
  // replaces it.
  const refresh = () => void bloc.fetchProductDetails(idRef.current);

  let content: ReactNode;
  if (body.kind === "loading") content = <ProductDetailLoadingWidget />;
  else if (body.kind === "message") {
    content = (
      <SectionMessageView
        height={AppUIDimens.refreshViewHeight}
        message={SectionMessageUtils.getSectionMessage(body.reply, context, "ProductDetailPage")}
        enableRefresh={body.refresh}
        onRefresh={refresh}
      />
    );
  } else content = <ProductContent details={body.details} onTapUrl={(url) => bloc.openProductDetailsScreenFromUrl(url)} />;

  // The title comes from the record, not from the details: a product opened with a name keeps that
  // name in the bar even if the loaded one differs.
  return (
    <IonPage data-testid="productDetailsScreen" className="product-details">
      <ZeloAppBar title={record.productName ?? ""} showBackIcon showProfileIcon />
      <IonContent>{content}</IonContent>
    </IonPage>
  );
}

function ProductContent({ details, onTapUrl }: { details: ProductDetailsResponse; onTapUrl: (url: string) => void }) {
  // Null, undefined and an empty string all end up as an empty string, which leaves the link row
  // out. The constant also gives the tap handler a plain string.
  const nutrition = details.nutritionUrl ?? "";
  const preparation = details.preparationUrl ?? "";
  // Each section depends on its own field, so a sparse product gives a shorter page rather than
  // empty boxes; the divider and the gap are drawn regardless. Links tapped inside the store page
  // go to the bloc through onTapUrl, which decides what to open.
  return (
    <div data-testid="productDetailsContent">
      {details.productImage ? <img className="product-page-image" src={details.productImage} alt="" /> : null}
      <div className="product-page-body">
        {details.productName ? (
          <div className="product-page-name" data-testid="productName">
            <CustomHtmlWidget html={details.productName} textStyle={TextStyles.heading5ExtraBold} />
          </div>
        ) : null}
        {details.categories?.length ? (
          <div className="product-page-collections" data-testid="productCollections">
            {details.categories.map((category, i) => (
              <span key={`${i}-${category.name ?? ""}`} className="product-page-collection">
                {category.name ?? ""}
              </span>
            ))}
          </div>
        ) : null}
        {details.productDesc ? <ProductDescription description={details.productDesc} /> : null}
        <div className="product-page-divider">
          <hr className="product-link-divider" />
        </div>
        {nutrition ? (
          <ProductDetailsLinkWidget
            title={i18n("Nutrition and Ingredients")}
            divider
            onTap={() => openDataPage(i18n("Nutrition and Ingredients"), nutrition)}
          />
        ) : null}
        {preparation ? (
          <ProductDetailsLinkWidget title={i18n("Preparation & Use")} divider onTap={() => openDataPage(i18n("Preparation & Use"), preparation)} />
        ) : null}
        {details.productDetailUrl ? (
          <div data-testid="productWebContent">
            <CustomHtmlWidget url={details.productDetailUrl} onTapUrl={onTapUrl} />
          </div>
        ) : null}
      </div>
      <div className="product-page-gap" />
      {details.subProducts?.length ? <ProductVariantCardList subProducts={details.subProducts} /> : null}
    </div>
  );
}
