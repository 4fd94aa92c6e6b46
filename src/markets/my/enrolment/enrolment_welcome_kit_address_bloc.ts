import { BehaviorSubject, type Observable, type Subscription } from "rxjs";
import { BaseUserProvider } from "../../../common/account/base_user_provider";
import { services } from "../../../common/core/service_registry";
import { i18n } from "../../../common/i18n";
import type { BaseResponse } from "../../../common/models/base_response";
import { setMemberTexts } from "../../../common/models/member_fields";
import { UserPostModel } from "../../../common/models/user_post_model";
import type { ScreenContext } from "../../../common/core/screen_context";
import { Bloc } from "../../../common/ui/bloc/bloc";
import { DropDownFieldBloc } from "../../../common/ui/bloc/drop_down_field_bloc";
import { ZOZOUserData } from "../../../zozo";
import { ZOZOEnrolmentRepository } from "../../../zozo";
import { MYAddressWidgetBloc } from "./my_address_widget_bloc";

/** The sample address step: samples are optional, a valid address enables the main action. */
export class EnrolmentWelcomeKitAddressBloc extends Bloc {
  sampleBloc!: DropDownFieldBloc;
  addressWidgetBloc!: MYAddressWidgetBloc;
  readonly enableSubject = new BehaviorSubject<boolean | undefined>(undefined);
  address = false;
  /** In the order chosen. */
  selectedSamples = new Set<string>();
  private readonly subscriptions: Subscription[] = [];

  constructor(context: ScreenContext) {
    super(context);
    this.init();
  }

  override init(): void {
    this.sampleBloc = new DropDownFieldBloc(this.context, i18n("Please choose at least one product"), { isMandatory: false });
    this.addressWidgetBloc = new MYAddressWidgetBloc(this.context);
    this.subscriptions.push(
      this.addressWidgetBloc.valueStream.subscribe((valid) => {
        if (valid === undefined) return;
        this.address = valid;
        this.sinkFunc();
      }),
      this.sampleBloc.valueSubject.subscribe(() => this.sinkFunc()),
    );
  }

  /** One stream for the life of the BLoC, so a screen listening to it subscribes once. */
  readonly valueStream: Observable<boolean | undefined> = this.enableSubject.asObservable();

  readonly updateValue = (enabled: boolean): void => this.enableSubject.next(enabled);

  sinkFunc(): void {
    this.updateValue(this.address);
  }

  /** The second sign-up step: exactly the address, the samples and `pp_step` 2. */
  registerStepTwo(): Promise<BaseResponse | undefined> {
    const record = setMemberTexts("zozo", new ZOZOUserData(), this.addressWidgetBloc.addressValues());
    record.sampleProducts = [...this.selectedSamples];
    record.ppStep = 2;
    return new ZOZOEnrolmentRepository().sendUserData(record);
  }

  /** The profile's "Request for Sample": the address and samples as a profile update. */
  updateRequestSampleInfo(): Promise<BaseResponse | undefined> {
    const model = setMemberTexts("post", new UserPostModel(), this.addressWidgetBloc.addressValues());
    model.sampleProducts = [...this.selectedSamples];
    return services().get(BaseUserProvider).updateUserData(model);
  }

  override dispose(): void {
    for (const s of this.subscriptions) s.unsubscribe();
    this.enableSubject.complete();
    this.addressWidgetBloc.dispose();
  }
}
