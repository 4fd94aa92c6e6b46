/*
 * Combines the checks of four text fields and a star rating into one signal for the Submit button.
 * Each field bloc reports its validity, the matching flag is stored, and the combined result is
 * published again; the rating comes in through a direct call and takes the same last step. The
 * flags start false, so the signal turns true only after all five inputs have reported true.
 */
import { Subject, type Observable, type Subscription } from "rxjs";
import { i18n } from "../../common/i18n/translation_engine";
import type { ScreenContext } from "../../common/core/screen_context";
import { AlphaNumericSpecialCharTextFieldBloc } from "../../common/ui/bloc/alpha_numeric_special_char_text_field_bloc";
import { AlphabetTextFieldBloc } from "../../common/ui/bloc/alphabet_text_field_bloc";
import { Bloc } from "../../common/ui/bloc/bloc";

/** The write-a-review form: Submit is enabled with the four fields valid and a star chosen. */
export class AddCommentBloc extends Bloc {
  commentReviewBloc!: AlphaNumericSpecialCharTextFieldBloc;
  headlineBloc!: AlphaNumericSpecialCharTextFieldBloc;
  locationBloc!: AlphaNumericSpecialCharTextFieldBloc;
  usernameBloc!: AlphabetTextFieldBloc;
  isReviewValid = false;
  isHeadlineValid = false;
  isRatingGiven = false;
  isUserNameValid = false;
  isLocationValid = false;
  /**
   * A plain Subject replays nothing: a late subscriber hears no state until the next evaluation,
   * so it needs its own starting value.
   */
  private readonly submitEnabled = new Subject<boolean>();
  private subscriptions: Subscription[] = [];

  constructor(context: ScreenContext) {
    super(context);
    // Runs after the field initialisers; any earlier and the empty `subscriptions` list would
    // overwrite the one `init` fills, leaving `dispose` nothing to unsubscribe.
    this.init();
  }

  override init(): void {
    this.commentReviewBloc = new AlphaNumericSpecialCharTextFieldBloc(this.context, i18n("Please enter valid review"));
    this.headlineBloc = new AlphaNumericSpecialCharTextFieldBloc(this.context, i18n("Please enter valid headline"));
    this.locationBloc = new AlphaNumericSpecialCharTextFieldBloc(this.context, i18n("Please enter location"));
    this.usernameBloc = new AlphabetTextFieldBloc(this.context, i18n("Please enter valid username"));
    const fields: [{ valueStream: Observable<unknown>; validitySubject: Observable<boolean> }, (valid: boolean) => void][] = [
      [this.commentReviewBloc, (v) => (this.isReviewValid = v)],
      [this.headlineBloc, (v) => (this.isHeadlineValid = v)],
      [this.usernameBloc, (v) => (this.isUserNameValid = v)],
      [this.locationBloc, (v) => (this.isLocationValid = v)],
    ];
    // Listening to the values runs each field's check on every text entered.
    this.subscriptions = fields.flatMap(([field, store]) => [
      field.valueStream.subscribe(),
      field.validitySubject.subscribe((valid) => {
        // The flag has to be stored before evaluating, or the published result would lag one event
        // behind.
        store(valid);
        this.evaluate();
      }),
    ]);
  }

  get submitEnabledStream(): Observable<boolean> {
    return this.submitEnabled.asObservable();
  }

  ratingBarValueChanged({ value }: { value: boolean }): void {
    this.isRatingGiven = value;
    this.evaluate();
  }

  private evaluate(): void {
    // Publishes on each call, even when the result is unchanged. With four valid fields and no
    // star it sends false; choosing a star then sends true.
    this.submitEnabled.next(this.isReviewValid && this.isHeadlineValid && this.isRatingGiven && this.isUserNameValid && this.isLocationValid);
  }

  override dispose(): void {
    // Unsubscribing comes first, so no field can trigger another evaluation once the signal has
    // completed.
    for (const s of this.subscriptions) s.unsubscribe();
    this.submitEnabled.complete();
  }
}
