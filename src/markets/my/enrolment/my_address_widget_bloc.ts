/*
 * Holds a four-part address and decides whether it is complete. A pick is written to the shared
 * repository, which chooses matching lower entries, and the bloc copies those back into its text
 * controllers. Each field's checks set one flag, and the four flags together feed a single
 * validity stream. For a prefilled form the selection has to be in the repository first, since
 * setInitialAddressData only copies what it finds there.
 */
import { BehaviorSubject, type Observable, type Subscription } from "rxjs";
import { BaseProfileRepository } from "../../../common/account/base_profile_repository";
import { BaseUserProvider } from "../../../common/account/base_user_provider";
import { services } from "../../../common/core/service_registry";
import { AppConfiguration } from "../../../common/config/app_configuration";
import { i18n } from "../../../common/i18n";
import type { BaseResponse } from "../../../common/models/base_response";
import type { UserPostModel } from "../../../common/models/user_post_model";
import type { ScreenContext } from "../../../common/core/screen_context";
import { AlphaNumericSpecialCharTextFieldBloc } from "../../../common/ui/bloc/alpha_numeric_special_char_text_field_bloc";
import { Bloc } from "../../../common/ui/bloc/bloc";
import { DropDownFieldBloc } from "../../../common/ui/bloc/drop_down_field_bloc";
import { isFieldError } from "../../../common/ui/bloc/field_event";
import { TextEditingController } from "../../../common/ui/fields/text_editing_controller";

/** The member fields the market's address block holds. */
export type MYMemberAddress = Record<"streetAddress" | "city" | "state" | "zipCode", string>;

/**
 * The market's address block: a street line and the state, city and postal-code choices of the
 * repository's cascade. The controllers hold what the screens send (the chosen entries' values).
 */
export class MYAddressWidgetBloc extends Bloc {
  addressBloc!: AlphaNumericSpecialCharTextFieldBloc;
  stateBloc!: DropDownFieldBloc;
  cityBloc!: DropDownFieldBloc;
  postalCodeBloc!: DropDownFieldBloc;
  readonly streetAddressController = new TextEditingController();
  readonly cityController = new TextEditingController();
  readonly stateController = new TextEditingController();
  readonly postalCodeController = new TextEditingController();
  /**
   * Undefined means that no verdict has been given yet; the first call of sinkFunc replaces it.
   */
  readonly validitySubject = new BehaviorSubject<boolean | undefined>(undefined);
  streetAddressValid = false;
  /**
   * The validity flag of the state choice, not the chosen state, whose text is in stateController.
   */
  state = false;
  postalCodeValid = false;
  cityValid = false;
  repository!: BaseProfileRepository;
  private readonly subscriptions: Subscription[] = [];

  constructor(context: ScreenContext) {
    super(context);
    // Runs after the field initialisers, so the validity subject and the subscription list exist
    // when listenData uses them.
    this.init();
  }

  override init(): void {
    // Looked up rather than created: the selection lives in the registered instance, which the
    // widget and other users of the registry share.
    this.repository = services().get(BaseProfileRepository);
    this.addressBloc = new AlphaNumericSpecialCharTextFieldBloc(this.context, i18n("Please enter address"), { isMandatory: true });
    this.stateBloc = new DropDownFieldBloc(this.context, i18n("Please choose state"));
    this.cityBloc = new DropDownFieldBloc(this.context, i18n("Please enter city"));
    this.postalCodeBloc = new DropDownFieldBloc(this.context, i18n("Please enter zipcode"));
    this.listenData();
  }

  private listenData(): void {
    // Builds the same watcher for each of the three choices; the set callback stores the verdict
    // in that choice's own flag.
    const choice = (bloc: DropDownFieldBloc, placeholder: string, error: string, set: (valid: boolean) => void) =>
      bloc.valueSubject.subscribe((event) => {
        // The watcher publishes its own errors on the subject it listens to, so it is called again
        // by them. Without this exit an error event would be judged as if it were a choice.
        if (isFieldError(event)) return;
        // Compares with the translated placeholder: a city text equal to the translation of
        // "Please select city" means that nothing was chosen.
        const valid = event.value !== i18n(placeholder);
        set(valid);
        bloc.validitySubject.next(valid);
        if (!valid) bloc.valueSubject.next({ error: i18n(error) });
        this.sinkFunc();
      });
    this.subscriptions.push(
      this.addressBloc.validitySubject.subscribe((valid) => {
        this.streetAddressValid = valid;
        this.sinkFunc();
      }),
      choice(this.stateBloc, "Choose state", "Please choose state", (v) => (this.state = v)),
      choice(this.cityBloc, "Please select city", "Please select city", (v) => (this.cityValid = v)),
      choice(this.postalCodeBloc, "Please select zipcode", "Please select zipcode", (v) => (this.postalCodeValid = v)),
    );
  }

  /** True once the block has a value and all four fields are valid; no value yet counts as invalid. */
  /** One stream for the life of the BLoC, so a screen listening to it subscribes once. */
  readonly valueStream: Observable<boolean | undefined> = this.validitySubject.asObservable();

  /**
   * An arrow property keeps its binding to this bloc when it is handed on as a callback.
   */
  readonly updateValue = (valid: boolean): void => this.validitySubject.next(valid);

  sinkFunc(): void {
    // One false flag is enough to make the block invalid: three filled choices with an empty
    // street still give false.
    this.updateValue(this.streetAddressValid && this.state && this.postalCodeValid && this.cityValid);
  }

  onChangeState(value: string): void {
    // Choosing the current state again must not restart the cascade, which would replace a city
    // and code already picked with the first ones.
    if (value === this.repository.selectedLevel1) return;
    this.stateController.text = value;
    // The repository picks the new city and code here, so this has to run before followCascade
    // reads them. Selangor, for example, brings Shah Alam and 40000.
    this.repository.setSelectedAdministrationLevel1(value);
    this.followCascade();
  }

  onChangeCity(value: string): void {
    if (value === this.repository.selectedLevel2) return;
    // The city's own controller is not set here; followCascade fills it from the repository along
    // with the new code.
    this.repository.setSelectedAdministrationLevel2(value);
    this.followCascade();
  }

  onChangePostalCode(value: string): void {
    // The code is the lowest level, so nothing has to follow it. It is written to both places to
    // keep the controller and the repository's selection equal.
    this.postalCodeController.text = value;
    this.repository.selectedLevel3 = value;
  }

  /** The lower choices take what the repository chose, and their checks follow. */
  private followCascade(): void {
    // A state without cities leaves the repository with no selection, which becomes empty text
    // here; Labuan clears both the city and the code.
    this.cityController.text = this.repository.selectedLevel2 ?? "";
    this.postalCodeController.text = this.repository.selectedLevel3 ?? "";
    this.cityBloc.updateValue(this.cityController.text);
    this.postalCodeBloc.updateValue(this.postalCodeController.text);
  }

  /** The signed-in member's address as the repository's selection; the screen cascades afterwards. */
  setUserAddress(): void {
    const user = AppConfiguration().user;
    // With nobody signed in, the typed street and the current selection stay as they are.
    if (!user) return;
    this.streetAddressController.text = user.streetAddress ?? "";
    // An empty string is turned into undefined, so the repository sees a missing choice that it
    // can fill with its first entry. The controllers of the three choices are not touched until
    // setInitialAddressData runs.
    this.repository.selectedLevel1 = user.state || undefined;
    this.repository.selectedLevel2 = user.city || undefined;
    this.repository.selectedLevel3 = user.zipCode || undefined;
  }

  /** What the block sends, by member field; each form writes it into its own record. */
  addressValues(): MYMemberAddress {
    return {
      streetAddress: this.streetAddressController.text,
      city: this.cityController.text,
      state: this.stateController.text,
      zipCode: this.postalCodeController.text,
    };
  }

  setInitialAddressData(): void {
    // Copies all three selections first and then recomputes the flags from the texts, so a
    // prefilled address can be valid without any field event. The street is only judged, not
    // overwritten.
    this.stateController.text = this.repository.selectedLevel1 ?? "";
    this.cityController.text = this.repository.selectedLevel2 ?? "";
    this.postalCodeController.text = this.repository.selectedLevel3 ?? "";
    this.streetAddressValid = this.streetAddressController.text !== "";
    this.state = this.stateController.text !== "";
    this.cityValid = this.cityController.text !== "";
    this.postalCodeValid = this.postalCodeController.text !== "";
    this.sinkFunc();
  }

  updateAddressinProfile(model: UserPostModel): Promise<BaseResponse | undefined> {
    // Sends the model exactly as given; the caller has to write the address values into it
    // beforehand.
    return services().get(BaseUserProvider).updateUserData(model);
  }

  override dispose(): void {
    // Stops the field checks before the subject completes. Completing it also ends valueStream for
    // whoever listens to it.
    for (const s of this.subscriptions) s.unsubscribe();
    this.validitySubject.complete();
  }
}
