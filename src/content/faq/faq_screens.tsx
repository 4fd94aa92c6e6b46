/*
 * Draws two FAQ pages: one for the categories and one for the questions of a category. Each page
 * creates its own bloc, subscribes to one of its subjects and then asks for data, so replies
 * arrive through the subject and only a rejected fetch is handled at the call. In both, undefined
 * state means still waiting and shows placeholders. A refresh clears that state and raises a
 * counter, which makes the effect ask again. Answer texts are loaded when a question is opened and
 * are kept on the question object itself.
 */
import { IonContent } from "../../common/ui/ionic/ion_content";
import { IonItem } from "../../common/ui/ionic/ion_item";
import { IonLabel } from "../../common/ui/ionic/ion_label";
import { IonPage } from "../../common/ui/ionic/ion_page";
import { IonSpinner } from "../../common/ui/ionic/ion_spinner";
import { useEffect, useReducer, useState } from "react";
import { AnalyticsManager } from "../../common/analytics/analytics_manager";
import { FeedingQuestionsBloc } from "../../common/account/feeding_questions_bloc";
import { Utility } from "../../common/helpers/utility";
import { i18n } from "../../common/i18n/translation_engine";
import type { FAQCategory } from "../../common/models/faq_category";
import { FAQsResponse, type FAQs } from "../../common/models/faqs_response";
import { useScreenContext } from "../../common/core/screen_context";
import { ZeloAppBar } from "../../common/ui/bars/zelo_app_bar";
import { useBloc } from "../../common/ui/bloc/use_bloc";
import { CustomExpansionTile } from "../../common/ui/pickers/custom_expansion_tile";
import { SectionMessageUtils } from "../../common/ui/status/section_message_utils";
import { SectionMessageView } from "../../common/ui/status/section_message_view";
import { Colors } from "../../common/ui/theme/app_colors";
import { AppUIDimens } from "../../common/ui/theme/app_ui_dimens";
import { CustomHtmlWidget } from "../custom_html_widget";
import { FAQCategoriesLoadingWidget } from "../loading_placeholders";
import "./faq_screens.css";

const PLACEHOLDER_ROWS = 5;

/** The screen's BLoC, created with it and disposed when it goes; replies after that are dropped. */
function useFeedingQuestionsBloc(): FeedingQuestionsBloc {
  const context = useScreenContext();
  return useBloc(() => new FeedingQuestionsBloc(context));
}

/** The FAQ categories. The market's repository supplies none: the page then says so and offers to ask again. */
export function FAQCategoryListWidget() {
  const context = useScreenContext();
  const bloc = useFeedingQuestionsBloc();
  // Undefined while asking; null when the answer held no category record.
  const [category, setCategory] = useState<FAQCategory | null | undefined>(undefined);
  // The number itself is never shown. Going from 0 to 1 changes the effect's dependencies, and
  // that is what sends the request again.
  const [asked, ask] = useReducer((n: number) => n + 1, 0);
  useEffect(() => {
    // Subscribing comes before the fetch so that a record published during the call is not missed.
    // An undefined record is stored as null, because undefined in this state means still asking
    // and would leave the placeholders up.
    const subscription = bloc.categorySubject.subscribe((record) => setCategory(record ?? null));
    bloc.fetchFAQCategory().catch(() => {
      console.warn("[faq] the categories could not be loaded");
      // The failure goes into the same state as a category would, so the message view below is
      // built from it without a separate error flag.
      setCategory(failedReply());
    });
    // React runs this before the effect's next run and on unmount, so a refresh does not leave two
    // subscriptions writing to the same state.
    return () => subscription.unsubscribe();
  }, [bloc, asked]);
  if (category === undefined) return <FAQCategoriesLoadingWidget itemCount={PLACEHOLDER_ROWS} />;
  const refresh = () => {
    // Clearing the state brings the placeholders back at once. It needs the ask() after it:
    // without a new request nothing would replace them.
    setCategory(undefined);
    ask();
  };
  // Nothing in this market lists a category record, so a success lists nothing either.
  const shown = category ?? { status: "success" };
  return (
    <SectionMessageView
      message={SectionMessageUtils.getSectionMessage(shown, context, "FAQ")}
      enableRefresh
      onRefresh={refresh}
      height={AppUIDimens.refreshViewHeight}
    />
  );
}

/**
 * A rejected fetch brings no reply object, so one is built here in its error state. Both pages can
 * then treat a rejection like any other reply.
 */
function failedReply(): FAQsResponse {
  return new FAQsResponse().markAsErrorResponse({ isNetworkAvailable: true });
}

/** "Frequently Asked Questions": the categories page. */
export function FAQCategoriesScreen() {
  return (
    <IonPage data-testid="faqCategoriesScreen">
      <ZeloAppBar title={i18n("Frequently Asked Questions")} showBackIcon />
      <IonContent>
        <FAQCategoryListWidget />
      </IonContent>
    </IonPage>
  );
}

/**
 * Decides between a plain row and an expandable one. An empty text counts as absent, while an
 * answerUrl alone is enough, since the answer can then be loaded on opening.
 */
function hasAnswer(faq: FAQs): boolean {
  return !!faq.answer || !!faq.answerUrl;
}

/** The answer block: the rendered answer (a progress circle until there is one) and the related link. */
function FAQAnswer({ faq }: { faq: FAQs }) {
  // The related link does not depend on the answer, so it can already be used while the progress
  // circle is showing.
  return (
    <div className="faq-answer" data-testid="faqAnswer">
      {faq.answer === undefined ? (
        <div className="faq-answer-progress" data-testid="faqAnswerProgress">
          <IonSpinner name="circular" />
        </div>
      ) : (
        <CustomHtmlWidget html={faq.answer} checkNetwork={false} />
      )}
      {faq.linkTitle !== undefined ? (
        <div className="faq-related">
          <span>{i18n("Related: ")}</span>
          <button
            type="button"
            className="faq-related-link"
            data-testid="faqRelatedLink"
            // Only web, mail and phone addresses leave the app; the result is not awaited.
            onClick={() => void Utility.launchURL(faq.relatedLink ?? "").catch(() => console.warn("[faq] a related link could not be opened"))}
          >
            {faq.linkTitle}
          </button>
        </div>
      ) : null}
    </div>
  );
}

function FAQEntry({ faq, bloc }: { faq: FAQs; bloc: FeedingQuestionsBloc }) {
  // The loaded answer is written onto the faq object, a change React does not notice, so this
  // counter exists only to force a new render.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  // This early return has to stay below the hook above, because React needs the same hooks in the
  // same order on each render.
  if (!hasAnswer(faq)) {
    return (
      <IonItem lines="none" data-testid="faqPlainRow">
        <IonLabel className="faq-question">{faq.question}</IonLabel>
      </IonItem>
    );
  }
  // One id serves the analytics event, the tile's storage key and the data attribute. A question
  // without an id gets the empty text.
  const id = String(faq.faqId ?? "");
  const onExpansionChanged = (open: boolean) => {
    if (!open) return;
    // Sent before the check for a loaded answer, so opening a question again is reported too,
    // although nothing is fetched then.
    AnalyticsManager().faqExpandsEvent({ faqQuestion: faq.question ?? "", faqQuestionId: id });
    if (faq.answer !== undefined) return;
    bloc
      .getAnswerForQuestion(faq)
      .then((answer) => {
        // Leaving faq.answer undefined means that the next opening asks again.
        if (answer === undefined) return;
        // The object belongs to the reply held by the page, so the answer lasts as long as that
        // reply, even when the tile is closed and reopened.
        faq.answer = answer;
        redraw();
      })
      .catch(() => console.warn("[faq] an answer could not be loaded"));
  };
  return (
    <div data-testid="faqEntry" data-faq-id={id}>
      <CustomExpansionTile
        title={<span className="faq-question">{faq.question}</span>}
        headerBackgroundColor={Colors.white}
        iconColor="#9B9B9B"
        showBorder
        storageKey={id}
        onExpansionChanged={onExpansionChanged}
        testId="faqTile"
      >
        <FAQAnswer faq={faq} />
      </CustomExpansionTile>
      <div className="faq-divider" />
    </div>
  );
}

/** The questions of one category, each opening to its answer. */
export function FrequentlyAskedQuestionsScreen({ categoryId, title }: { categoryId?: number; title?: string }) {
  const context = useScreenContext();
  const bloc = useFeedingQuestionsBloc();
  const [reply, setReply] = useState<FAQsResponse | undefined>(undefined);
  const [asked, ask] = useReducer((n: number) => n + 1, 0);
  useEffect(() => {
    const subscription = bloc.faqSubject.subscribe(setReply);
    // A missing category is passed on as undefined, because String(undefined) would send the word
    // "undefined" as an id.
    bloc.fetchFAQQuestionAndAnswerForCategory(categoryId === undefined ? undefined : String(categoryId)).catch(() => {
      console.warn("[faq] the questions could not be loaded");
      setReply(failedReply());
    });
    return () => subscription.unsubscribe();
  }, [bloc, categoryId, asked]);
  // An error reply, a missing result and a list of nulls all end as an empty list, which is why
  // one branch below can serve them all. A result of [null, a] becomes [a].
  const faqs = reply?.webErrorNotOccurred() ? (reply.result ?? []).filter((f): f is FAQs => f != null) : [];
  let body;
  // The missing reply must be tested first: the list is empty then as well, and the next branch
  // would show a message while the request is still running.
  if (!reply) body = <FAQCategoriesLoadingWidget itemCount={PLACEHOLDER_ROWS} />;
  else if (faqs.length === 0) {
    // A failure, or a success without questions: the message, and a way to ask again.
    const refresh = () => {
      setReply(undefined);
      ask();
    };
    body = (
      <SectionMessageView
        message={SectionMessageUtils.getSectionMessage(reply, context, "FAQ")}
        enableRefresh
        onRefresh={refresh}
        height={AppUIDimens.refreshViewHeight}
      />
    );
  } else {
    // The key joins id and position, so questions that share an id or lack one stay distinct: two
    // with id 7 get "7-0" and "7-1".
    body = (
      <div data-testid="faqList">
        {faqs.map((faq, i) => (
          <FAQEntry key={`${faq.faqId ?? ""}-${i}`} faq={faq} bloc={bloc} />
        ))}
      </div>
    );
  }
  // The page and its bar stay in place while only the body changes between placeholders, message
  // and list.
  return (
    <IonPage className="faq-screen" data-testid="frequentlyAskedQuestionsScreen">
      <ZeloAppBar title={title ?? i18n("Frequently Asked Questions")} showBackIcon />
      <IonContent>{body}</IonContent>
    </IonPage>
  );
}
