/*
 * Holds the state behind the FAQ screens and turns repository replies and field checks into
 * subjects that a screen can listen to. Building the bloc runs init, which creates the fields and
 * subjects and subscribes to the validity of each field. A validity message updates one flag, and
 * the form counts as complete when all flags are true. Dispose ends the subjects, and a fetch
 * still under way then finishes without publishing.
 */
import { Subject, type Subscription } from "rxjs";
import { services } from "../core/service_registry";
import { i18n } from "../i18n/translation_engine";
import type { FAQCategory } from "../models/faq_category";
import type { FAQs, FAQsResponse } from "../models/faqs_response";
import type { ScreenContext } from "../core/screen_context";
import { AlphabetTextFieldBloc } from "../ui/bloc/alphabet_text_field_bloc";
import { Bloc } from "../ui/bloc/bloc";
import { DatePickerFieldBloc } from "../ui/bloc/date_picker_field_bloc";
import { DropDownFieldBloc } from "../ui/bloc/drop_down_field_bloc";
import { BaseProfileRepository } from "./base_profile_repository";

/** The FAQ screens' state: categories, the questions of a category, and the ask-a-question form. */
export class FeedingQuestionsBloc extends Bloc {
  readonly formComplete = new Subject<boolean>();
  private profileRepository!: BaseProfileRepository;
  productNameField!: DropDownFieldBloc;
  productFormField!: DropDownFieldBloc;
  birthOrDueDateField!: DatePickerFieldBloc;
  questionField!: AlphabetTextFieldBloc;
  categorySubject!: Subject<FAQCategory | undefined>;
  faqSubject!: Subject<FAQsResponse>;
  lastFAQReply?: FAQsResponse;
  /**
   * One flag per field, in the order of the fields array in init. They start false, so an
   * untouched field keeps the form incomplete.
   */
  private validity = [false, false, false, false];
  private subscriptions: Subscription[] = [];
  private disposed = false;

  constructor(context: ScreenContext) {
    super(context);
    this.init();
  }

  readonly updateValue = (complete: boolean): void => {
    if (!this.disposed) this.formComplete.next(complete);
  };

  override init(): void {
    this.validity = [false, false, false, false];
    this.profileRepository = services().get(BaseProfileRepository);
    this.categorySubject = new Subject();
    this.faqSubject = new Subject();
    this.productNameField = new DropDownFieldBloc(this.context, i18n("Please enter product name"));
    this.productFormField = new DropDownFieldBloc(this.context, i18n("Please enter product form"));
    this.birthOrDueDateField = new DatePickerFieldBloc(this.context, i18n("Please select birth date or duedate"));
    this.questionField = new AlphabetTextFieldBloc(this.context, i18n("Please enter question/comment"), { isMandatory: true });
    const fields = [this.productNameField, this.productFormField, this.birthOrDueDateField, this.questionField];
    fields.forEach((field, index) => {
      this.subscriptions.push(
        field.validitySubject.subscribe((valid) => {
          // The index ties the message to its field: with flags [true, true, true, false], a valid
          // question at index 3 makes all four true and publishes true.
          this.validity[index] = valid;
          this.sinkFunc();
        }),
      );
    });
  }

  sinkFunc(): void {
    this.updateValue(this.validity.every(Boolean));
  }

  async fetchFAQCategory(): Promise<void> {
    const categories = await this.profileRepository.fetchFAQCategories();
    if (!this.disposed) this.categorySubject.next(categories);
  }

  async fetchFAQQuestionAndAnswerForCategory(categoryId?: string): Promise<void> {
    const reply = await this.profileRepository.getFAQs({ categoryId });
    // Stored before publishing, so a listener already finds the new reply here. With overlapping
    // fetches the last to finish wins, and it is stored even after dispose.
    this.lastFAQReply = reply;
    if (!this.disposed) this.faqSubject.next(reply);
  }

  getAnswerForQuestion(faq: FAQs): Promise<string | undefined> {
    return this.profileRepository.getAnswerForQuestion(faq);
  }

  override dispose(): void {
    // Set first, because a pending fetch cannot be cancelled and checks this flag when its reply
    // arrives.
    this.disposed = true;
    for (const subscription of this.subscriptions) subscription.unsubscribe();
    this.subscriptions = [];
    this.formComplete.complete();
    this.faqSubject.complete();
    this.categorySubject.complete();
  }
}
