import { BehaviorSubject, type Observable, type Subscription } from "rxjs";
import { AnalyticsManager } from "../../../common/analytics";
import { BaseUserProvider } from "../../../common/account/base_user_provider";
import { services } from "../../../common/core/service_registry";
import { AppConfiguration } from "../../../common/config/app_configuration";
import { UserProfileHelper } from "../../../common/helpers/user_profile_helper";
import { NetworkCheck } from "../../../common/http/network_check";
import { i18n } from "../../../common/i18n";
import type { CurrentProductList } from "../../../common/models/current_product_usage_list_response";
import type { User } from "../../../common/models/user";
import type { ScreenContext } from "../../../common/core/screen_context";
import { messageOr, showSnack, underOverlay, type SaveOverlay } from "../../../common/ui/dialogs/save_overlay";
import { UPDATES_SAVED } from "../../../profile";
import { Bloc } from "../../../common/ui/bloc/bloc";
import { DropDownFieldBloc } from "../../../common/ui/bloc/drop_down_field_bloc";
import { isFieldError } from "../../../common/ui/bloc/field_event";

/** The club's limit of born children a member may list. */
export const CHILD_LIMIT = 4;
/** Age values in days before birth: the stored product is looked up at -120, the offer at -5. */
export const STORED_PRODUCT_AGE = -120;
export const OFFERED_PRODUCT_AGE = -5;

/** True while the member lists fewer born children than the club allows. */
export function postChildLimit(user: User | undefined): boolean {
  return (user?.childData ?? []).length < CHILD_LIMIT;
}

/** "Add another child" once the member has a child count, "Add child" otherwise. */
export function addChildText(user: User | undefined): string {
  return user?.childCount ? i18n("Add another child") : i18n("Add child");
}

/**
 * What a "No" does: accepted with a born child; without one, the eligibility alert when the
 * profile says pregnant or names no stored product, otherwise accepted.
 */
export function noAnswerOutcome(user: User | undefined, hasBornChild: boolean): "accept" | "alert" {
  if (hasBornChild) return "accept";
  if (user?.pregnantMother === 1 || !user?.momProduct || !user?.momProductBrand) return "alert";
  return "accept";
}

/** The screen's save rule: a "No" may always be saved, a "Yes" once a real product is chosen. */
export class MYmyPregnancyBabyScreenBloc extends Bloc {
  productBloc!: DropDownFieldBloc;
  private readonly saveSubject = new BehaviorSubject<boolean | undefined>(undefined);
  productChosen = false;
  pregnant = false;
  private subscription?: Subscription;

  constructor(context: ScreenContext) {
    super(context);
    this.init();
  }

  override init(): void {
    this.productBloc = new DropDownFieldBloc(this.context, i18n("Select product"));
    this.subscription = this.productBloc.valueSubject.subscribe((event) => {
      if (isFieldError(event)) return;
      this.productChosen = event.value !== i18n("Select product");
      this.productBloc.validitySubject.next(true);
      this.updateStatus();
    });
  }

  /** No value until the first answer or product event, which counts as disabled. */
  get myPregnancySaveEnableStream(): Observable<boolean | undefined> {
    return this.saveSubject.asObservable();
  }

  readonly updateValue = (enabled: boolean): void => this.saveSubject.next(enabled);

  updateStatus(): void {
    this.updateValue(!this.pregnant || this.productChosen);
  }

  override dispose(): void {
    this.subscription?.unsubscribe();
    this.saveSubject.complete();
  }
}

export interface PregnancySaveDeps {
  progress: SaveOverlay;
  profile: { getProfileDetails(context: ScreenContext): Promise<unknown> };
  showAlert: () => void;
  network?: NetworkCheck;
}

/**
 * Sends the answer and, for "Yes", the chosen product. Every attempt that reaches the server logs
 * the event; only a reply that is no refusal refreshes the profile.
 */
export async function saveMomPregnancyStatus(
  context: ScreenContext,
  bloc: MYmyPregnancyBabyScreenBloc,
  answerIsYes: boolean,
  currentProduct: CurrentProductList | undefined,
  { progress, profile, showAlert, network = new NetworkCheck() }: PregnancySaveDeps,
): Promise<void> {
  if (!answerIsYes && !UserProfileHelper.isPostnatalChildPresent()) {
    bloc.updateValue(false);
    showAlert();
    return;
  }
  if (!(await network.check())) {
    network.showNoInternetMessage(context);
    return;
  }
  const user = AppConfiguration().user;
  const reply = await underOverlay(progress, async () => {
    if (!user) return undefined;
    const model = user.convertUserToUserPostModel();
    if (answerIsYes) {
      model.momProduct = currentProduct?.productName;
      model.momProductBrand = currentProduct?.detail?.brand;
    }
    model.pregnantMother = answerIsYes ? 1 : 0;
    return services().get(BaseUserProvider).updateUserData(model);
  });
  if (reply && reply.status !== "error") {
    try {
      await profile.getProfileDetails(context);
    } catch {
      // Saved whatever the refresh did.
    }
    showSnack(context, messageOr(reply, i18n(UPDATES_SAVED)));
  } else {
    showSnack(context, messageOr(reply));
  }
  AnalyticsManager().myPregnancyAndBabyEvent({ updatedScreenName: "My pregnancy and baby" });
}
