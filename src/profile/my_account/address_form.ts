import { Subject, type Observable, type Subscription } from "rxjs";
import { BaseUserProvider } from "../../common/account/base_user_provider";
import { services } from "../../common/core/service_registry";
import { AppConfiguration } from "../../common/config/app_configuration";
import { i18n } from "../../common/i18n";
import type { BaseResponse } from "../../common/models/base_response";
import type { User } from "../../common/models/user";
import { UserPostModel } from "../../common/models/user_post_model";
import type { ScreenContext } from "../../common/core/screen_context";
import { Bloc } from "../../common/ui/bloc/bloc";
import { SOMETHING_WENT_WRONG, messageOr, showSnack, underOverlay, type SaveOverlay } from "../../common/ui/dialogs/save_overlay";
import { UPDATES_SAVED } from "./my_account_bloc";

const ADDRESS_KEYS = ["streetAddress", "unitSuiteApt", "city", "state", "zipCode"] as const;
/** The five address fields of the member record, under their record names. */
export type MemberAddress = Record<(typeof ADDRESS_KEYS)[number], string>;

/** The request: exactly the five address keys, each as given (an empty one goes as ""). */
export function memberAddressRequest(address: MemberAddress): UserPostModel {
  const model = new UserPostModel();
  for (const key of ADDRESS_KEYS) model[key] = address[key];
  return model;
}

/** After a success: the five values into the member, who is stored again. */
export function storeMemberAddress(user: User, address: MemberAddress): void {
  for (const key of ADDRESS_KEYS) user[key] = address[key];
  AppConfiguration().setUserIsLoggedIn(user);
}

/**
 * What the address editors share: one flag per field, the form stream that Save follows, and the
 * save through the member's profile update with its messages.
 */
export abstract class AddressFormBloc<F extends string> extends Bloc {
  private readonly form = new Subject<boolean>();
  readonly valueStream: Observable<boolean> = this.form.asObservable();
  readonly flags: Record<F, boolean>;
  protected readonly subscriptions: Subscription[] = [];

  constructor(context: ScreenContext, fields: readonly F[]) {
    super(context);
    this.flags = Object.fromEntries(fields.map((f) => [f, false])) as Record<F, boolean>;
  }

  /** The editor's enable rule over its flags. */
  protected abstract enableRule(): boolean;

  readonly updateValue = (enabled: boolean): void => this.form.next(enabled);

  /** Puts the rule's result on the form stream every time, also when it did not change. */
  sinkFunc(): void {
    this.updateValue(this.enableRule());
  }

  /** A field's validity event: its flag, then the rule. */
  protected follow(field: F, validity: Observable<boolean>): void {
    this.subscriptions.push(
      validity.subscribe((valid) => {
        this.flags[field] = valid;
        this.sinkFunc();
      }),
    );
  }

  /** The prefill: a flag per stored value, set without an event, so Save waits for the first edit. */
  prefillFlags(values: Partial<Record<F, string | undefined>>): void {
    for (const [field, value] of Object.entries(values) as [F, string | undefined][]) this.flags[field] = (value ?? "") !== "";
  }

  updateAddressinProfile(model: UserPostModel): Promise<BaseResponse | undefined> {
    return services().get(BaseUserProvider).updateUserData(model);
  }

  /**
   * The save under the overlay. An "error" reply gets the generic text, not its message; any other
   * reply is a success and `onSaved` writes the values back. Answers whether it was saved.
   */
  async saveAddress(context: ScreenContext, progress: SaveOverlay, model: UserPostModel, onSaved: () => void): Promise<boolean> {
    const reply = await underOverlay(progress, () => this.updateAddressinProfile(model));
    if (!reply || reply.status === "error") {
      showSnack(context, i18n(SOMETHING_WENT_WRONG));
      return false;
    }
    showSnack(context, messageOr(reply, i18n(UPDATES_SAVED)));
    onSaved();
    return true;
  }

  override dispose(): void {
    for (const s of this.subscriptions) s.unsubscribe();
    this.form.complete();
  }
}
