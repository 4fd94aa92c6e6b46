/*
 * Shows the form for writing a review and sends the result to the comments provider. The texts
 * live in controllers and the stars in a ref, while the bloc's stream decides whether the submit
 * button is active. After mounting, an effect requests the review template, marks a prefilled name
 * as given and, a frame later, tries to fill in the location. Submitting checks the network,
 * gathers the fields into a `CommentItem` and writes it; success closes the form after a delay,
 * and failure leaves it open with a message.
 */
import { IonContent } from "../../common/ui/ionic/ion_content";
import { IonPage } from "../../common/ui/ionic/ion_page";
import { useEffect, useMemo, useRef, useState } from "react";
import { services } from "../../common/core/service_registry";
import { AppConfiguration } from "../../common/config/app_configuration";
import { NetworkCheck } from "../../common/http/network_check";
import { i18n, useTranslationLocale } from "../../common/i18n";
import { NavigationHelper } from "../../common/navigation/navigation_helper";
import { useScreenContext } from "../../common/core/screen_context";
import { ZeloAppBar } from "../../common/ui/bars/zelo_app_bar";
import { useBloc } from "../../common/ui/bloc/use_bloc";
import { useObservable } from "../../common/ui/bloc/use_observable";
import { DisabledButton } from "../../common/ui/buttons/disabled_button";
import { PrimaryButton } from "../../common/ui/buttons/primary_button";
import { AppSnackBar } from "../../common/ui/dialogs/app_snack_bar";
import { ProgressCircle } from "../../common/ui/dialogs/progress_circle";
import { AlphaNumericSpecialCharTextField } from "../../common/ui/fields/alpha_numeric_special_char_text_field";
import { AlphabetTextField } from "../../common/ui/fields/alphabet_text_field";
import type { AlphaNumericSpecialCharTextFieldBloc } from "../../common/ui/bloc/alpha_numeric_special_char_text_field_bloc";
import type { AlphabetTextFieldBloc } from "../../common/ui/bloc/alphabet_text_field_bloc";
import { FocusNode } from "../../common/ui/fields/focus_node";
import { TextEditingController } from "../../common/ui/fields/text_editing_controller";
import { RatingBar } from "../../common/ui/pickers/rating_bar";
import { AddCommentBloc } from "../blocs/add_comment_bloc";
import { CommentItem } from "../models/comment_item";
import { CommentedUser } from "../models/commented_user";
import type { BaseCommentsServiceProvider } from "../providers/base_comments_service_provider";
import { ProductsModule } from "../providers/products_module";
import { ProductLocationUtils } from "../utils/product_location_utils";
import { rewardsActions } from "./comment_list_screen";
import "./add_comment.css";

/** After "Review submitted." the form closes this much later. */
export const REVIEW_SUBMITTED_CLOSE_MS = 3000;

export interface AddCommentProps {
  /**
   * Goes unchanged to both `getTemplate` and `write`, so the template and the review belong to the
   * same page.
   */
  pageReviewId: string;
  /** Tests hand in a provider; the app takes the products module's. */
  provider?: BaseCommentsServiceProvider;
}

type ReviewFieldName = "review" | "headline" | "location" | "userName";
/**
 * Keeps each controller with its focus under the field's name, so a row finds its own pair, and
 * the focus of the next field, by key.
 */
type ReviewFields = Record<ReviewFieldName, { controller: TextEditingController; focus: FocusNode }>;

/**
 * A union on `name`: the user name goes with the alphabet bloc and the other three fields with the
 * alphanumeric one, so a wrong pairing does not compile.
 */
type ReviewFieldRowProps = { fields: ReviewFields; next?: ReviewFieldName; label: string; hint: string; maxLines?: number } & (
  { name: "userName"; bloc: AlphabetTextFieldBloc } | { name: Exclude<ReviewFieldName, "userName">; bloc: AlphaNumericSpecialCharTextFieldBloc }
);

/** One field of the form, tied to its controller and focus; the action key moves to `next`. */
function ReviewFieldRow(props: ReviewFieldRowProps) {
  // `bloc` is not taken out here. Its type follows from `name`, and the check on `props.name`
  // below narrows `props.bloc` only while both are read from `props`.
  const { fields, name, next, label, hint, maxLines } = props;
  const common = {
    testId: `${name}Field`,
    controller: fields[name].controller,
    focusNode: fields[name].focus,
    nextFocusNode: next ? fields[next].focus : undefined,
    label,
    hint,
    maxLines,
  };
  // The name is written with capitals at each word; the other fields take any text.
  return props.name === "userName" ? <AlphabetTextField {...common} bloc={props.bloc} /> : <AlphaNumericSpecialCharTextField {...common} bloc={props.bloc} />;
}

/**
 * Gives the text that prefills the name field. It is empty for a visitor who is not logged in and
 * for a member with neither name; an empty text counts as a missing name here, because the test
 * uses `||`.
 */
function memberName(): string {
  if (AppConfiguration().isUserLoggedIn !== true) return "";
  const user = AppConfiguration().user;
  return user?.firstName || user?.lastName ? `${user.firstName ?? ""} ${user.lastName ?? ""}` : "";
}

/** The write-a-review form: four fields and the stars, sent to the review provider. */
export function AddComment({ pageReviewId, provider: given }: AddCommentProps) {
  useTranslationLocale();
  const context = useScreenContext();
  // Chosen once, at the first render. The products module is asked only when no provider was
  // given, and a provider passed later is ignored.
  const [provider] = useState(() => given ?? services().get(ProductsModule).commentsServiceProvider);
  const bloc = useBloc(() => new AddCommentBloc(context));
  // The initializer runs once, so controllers, typed text and focus survive each new render. The
  // member's name is read at that moment too; a later login does not change the field.
  const [fields] = useState<ReviewFields>(() => ({
    review: { controller: new TextEditingController(), focus: new FocusNode() },
    headline: { controller: new TextEditingController(), focus: new FocusNode() },
    location: { controller: new TextEditingController(), focus: new FocusNode() },
    userName: { controller: new TextEditingController(memberName()), focus: new FocusNode() },
  }));
  const [progressCircle] = useState(() => new ProgressCircle(context));
  // A ref, because the value is only needed at submit and changing it should not cause a render by
  // itself.
  const rating = useRef(0);
  // Tells asynchronous work whether the form is still mounted; the location lookup, the submit and
  // the closing timer check it before they act on the form.
  const live = useRef(true);
  // Holds on to one stream object per bloc, so the subscription does not depend on what the getter
  // returns at each render.
  const submitStream = useMemo(() => bloc.submitEnabledStream, [bloc]);
  const submitEnabled = useObservable(submitStream, false);

  useEffect(() => {
    // Set again here because the cleanup puts it to false, and the effect can run more than once:
    // on a changed dependency or under React's strict mode in development.
    live.current = true;
    void provider.getTemplate(pageReviewId);
    // A prefilled name counts as given; it is not checked.
    bloc.isUserNameValid = fields.userName.controller.text !== "";
    // After the first frame: the device's state, when it can be had, as the location.
    const frame = requestAnimationFrame(() => {
      void ProductLocationUtils.getLocation(context)
        .then((record) => {
          // The lookup may end after the form has closed, or without a record; the field is then
          // left as it is.
          if (!live.current || record === undefined) return;
          const area = record.administrativeArea ?? "";
          fields.location.controller.text = area;
          // The flag is set together with the text, so a record without an area does not count as
          // a given location.
          bloc.isLocationValid = area !== "";
        })
        .catch(() => {
          // No location: the member types it.
        });
    });
    // Cancelling the frame stops a lookup that has not started; the result of one already under
    // way is dropped by the `live` check.
    return () => {
      live.current = false;
      cancelAnimationFrame(frame);
    };
  }, [bloc, context, fields, pageReviewId, provider]);

  // The network check comes before the progress circle, so an offline member sees just the message
  // and keeps the typed text for another try.
  const submit = async () => {
    if (!(await new NetworkCheck().check())) {
      new AppSnackBar({ message: i18n("Please check your internet connection."), actionText: i18n("OK"), actionCallback: () => {} }).showAppSnackBar(context);
      return;
    }
    progressCircle.showProgressBar();
    const item = new CommentItem();
    item.commentTitle = fields.headline.controller.text;
    // Rounded to a whole number of stars: 3.5 is sent as 4.
    item.rating = Math.round(rating.current);
    item.description = fields.review.controller.text;
    item.location = fields.location.controller.text;
    const user = new CommentedUser();
    user.userFirstName = fields.userName.controller.text;
    user.userEmailId = AppConfiguration().isUserLoggedIn === true ? AppConfiguration().user?.emailId : undefined;
    item.users = user;
    // Only `true` counts as success. A thrown error becomes null and ends in the same message as
    // `false`.
    let written: boolean | null;
    try {
      written = await provider.write(item, pageReviewId, { urls: [] });
    } catch {
      written = null;
    }
    // The catch above lets both outcomes reach this line. It must stay ahead of the `live` check,
    // or the circle would remain when the form closes during the write.
    progressCircle.hideProgressBar();
    if (!live.current) return;
    if (written === true) {
      new AppSnackBar({ message: i18n("Review submitted.") }).showAppSnackBar(context);
      setTimeout(() => {
        // Checked again when the timer fires: if the member has already left within the 3 seconds,
        // a pop would act on another screen.
        if (live.current) NavigationHelper.pop(context);
      }, REVIEW_SUBMITTED_CLOSE_MS);
    } else new AppSnackBar({ message: i18n("Something went wrong! Try again.") }).showAppSnackBar(context);
  };

  // A window 320 wide gets stars of 24, one of 321 gets 30; without a window the smaller size is
  // used.
  const starSize = typeof window !== "undefined" && window.innerWidth > 320 ? 30 : 24;
  return (
    <IonPage data-testid="addCommentScreen" className="add-comment">
      <ZeloAppBar title={i18n("Write a review")} showBackIcon actions={rewardsActions()} />
      <IonContent>
        <div className="add-comment-card">
          <ReviewFieldRow
            fields={fields}
            name="review"
            next="headline"
            bloc={bloc.commentReviewBloc}
            label={i18n("Write your review")}
            hint={i18n("What did you like or dislike?")}
            maxLines={10}
          />
          <ReviewFieldRow
            fields={fields}
            name="headline"
            next="location"
            bloc={bloc.headlineBloc}
            label={i18n("Add a headline")}
            hint={i18n("What's most important to know?")}
          />
          <ReviewFieldRow
            fields={fields}
            name="location"
            next="userName"
            bloc={bloc.locationBloc}
            label={i18n("Add a location")}
            hint={i18n("Add a location")}
          />
          <ReviewFieldRow
            fields={fields}
            name="userName"
            bloc={bloc.usernameBloc}
            label={i18n("This is how you'll appear to other users:")}
            hint={i18n("Type here")}
          />
          <RatingBar
            size={starSize}
            onRatingChanged={(stars) => {
              // The number is kept for `submit`; the bloc learns only that a rating was given, not
              // how many stars.
              rating.current = stars;
              bloc.ratingBarValueChanged({ value: true });
            }}
          />
        </div>
        <div className="add-comment-submit">
          {submitEnabled ? (
            <PrimaryButton testId="submitReview" text={i18n("Submit")} onPressed={() => void submit()} />
          ) : (
            <DisabledButton testId="submitReview" text={i18n("Submit")} />
          )}
        </div>
      </IonContent>
    </IonPage>
  );
}
