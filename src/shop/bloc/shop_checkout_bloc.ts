/*
 * Holds what the checkout steps share: the order summary, the discount field's bloc and the points
 * options. The summary is a stream that replays its last value, with a flag to tell a summary that
 * came back absent from the initial undefined. The points options are a plain field that announces
 * no change, so callers read it after the load has finished.
 */
import { createElement } from "react";
import { BehaviorSubject, type Observable } from "rxjs";
import { services } from "../../common/core/service_registry";
import { i18n } from "../../common/i18n";
import { Currency } from "../../common/models/currency";
import { DropDownItem } from "../../common/models/drop_down_item";
import type { ScreenContext } from "../../common/core/screen_context";
import { Bloc } from "../../common/ui/bloc/bloc";
import { Colors } from "../../common/ui/theme/app_colors";
import { Fonts } from "../../common/ui/theme/fonts";
import { currentLook } from "../../common/ui/theme/platform_look";
import type { ShopOrderSummary } from "../models/order_models";
import type { PointsRedemptionResponse } from "../models/points_redemption";
import { BaseShopRepository } from "../repository/base_shop_repository";
import { DiscountTextFieldBloc } from "./discount_text_field_bloc";

/** The checkout's shared state: the order summary the steps show, the discount field, the points options. */
export class ShopCheckoutBloc extends Bloc {
  discountBloc!: DiscountTextFieldBloc;
  private repository!: BaseShopRepository;
  private summarySubject!: BehaviorSubject<ShopOrderSummary | undefined>;
  private hasSummary = false;
  redeemPointsOptions: DropDownItem[] = [];

  constructor(context: ScreenContext) {
    super(context);
    // Called after super, when the context is passed on and the field initialisers have run, so
    // they can't overwrite what init assigns.
    this.init();
  }

  override init(): void {
    this.repository = services().get(BaseShopRepository);
    this.summarySubject = new BehaviorSubject<ShopOrderSummary | undefined>(undefined);
    this.discountBloc = new DiscountTextFieldBloc(this.context, i18n("Enter name"));
  }

  /** Every summary read, also an absent one; listeners that come later get the last. */
  get shopOrderSummary(): Observable<ShopOrderSummary | undefined> {
    return this.summarySubject;
  }

  /** Whether a summary (even an absent one) has been added; before that the subject holds only its seed. */
  get summaryArrived(): boolean {
    return this.hasSummary;
  }

  /** Fails with the repository's error; nothing is added then. */
  async fetchShopOrderSummary(orderId: string): Promise<void> {
    const summary = await this.repository.fetchShopOrderSummary(orderId);
    if (this.summarySubject.closed) return;
    // Set before the emission, so a listener that checks summaryArrived while receiving the
    // summary already sees true.
    this.hasSummary = true;
    this.summarySubject.next(summary);
  }

  /**
   * If the repository fails, the error reaches the caller and the earlier options stay in place.
   */
  async getRedeemPointsOptionsList(): Promise<void> {
    this.getRedeemPointsOptionsDropDownList(await this.repository.fetchPointsRedemptionOptions());
  }

  getRedeemPointsOptionsDropDownList(response: PointsRedemptionResponse | undefined): DropDownItem[] {
    const pickerStyle =
      currentLook() === "ios"
        ? { fontFamily: "SFUIText", fontSize: 20, color: Colors.black }
        : { fontFamily: Fonts.avenirBook, fontSize: 15, color: Colors.body };
    const list: DropDownItem[] = [];
    for (const option of response?.pointsRedemptionOptions ?? []) {
      // Empty entries are skipped; a missing response gives an empty list, which still replaces
      // the old one.
      if (!option) continue;
      // With 500 points and an amount of 5, the label is "500 = " followed by the formatted price
      // of 5, and the item's value is 500.
      const label = `${option.points ?? ""} = ${Currency.price(option.amount)}`;
      list.push(new DropDownItem({ value: option.points ?? "", child: createElement("span", { style: pickerStyle }, label) }, label));
    }
    this.redeemPointsOptions = list;
    return list;
  }

  override dispose(): void {
    this.summarySubject.complete();
    // The discount bloc was created in init and belongs to this one, so it ends here too.
    this.discountBloc.dispose();
  }
}
