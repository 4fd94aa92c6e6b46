/*
 * Tests the FAQ bloc against a real profile repository that talks to a test server, so a fetch is
 * followed from the bloc's call, through the request path, to the value published on a subject.
 * Each test gets a fresh app, service registry and bloc, shared through module variables. Subjects
 * are watched by a collector that has to subscribe before the action under test. Where the order
 * of replies matters, the repository's method is replaced by promises that the test settles by
 * hand.
 */
import type { Observable } from "rxjs";
import { refuseMemberSession } from "../http/http_test_support";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { FAQS } from "../../../devserver/member_seed";
import { ZOZOProfileRepository } from "../../zozo/repository/zozo_profile_repository";
import { resetServices } from "../core/service_registry";
import { standInForFile } from "../../test/stand_in";
import type { FAQCategory } from "../models/faq_category";
import { FAQsResponse } from "../models/faqs_response";
import { ROOT_SCREEN_CONTEXT } from "../core/screen_context";
import { freshMemberApp } from "./account_test_support";
import { BaseProfileRepository } from "./base_profile_repository";
import { FeedingQuestionsBloc } from "./feeding_questions_bloc";

let app: Awaited<ReturnType<typeof freshMemberApp>>;
let repository: ZOZOProfileRepository;
let bloc: FeedingQuestionsBloc;

const standIn = standInForFile();
beforeEach(async () => {
  app = await freshMemberApp(standIn);
  repository = new ZOZOProfileRepository();
  // The repository must be registered before the bloc is built, because the bloc's constructor
  // runs init, which looks it up in the registry.
  resetServices().register(BaseProfileRepository, repository);
  bloc = new FeedingQuestionsBloc(ROOT_SCREEN_CONTEXT);
});

/** Field checks deliver after the current step. */
const delivered = () => new Promise((r) => setTimeout(r, 0));

/**
 * Gives a promise together with its resolve function, so a test decides when a reply arrives. The
 * promise executor runs synchronously, so resolve is set before it is returned.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

/**
 * Records what a subject publishes from now on. The bloc's subjects are plain ones that replay
 * nothing, so a call made after the action would miss its values.
 */
function collect<T>(subject: { subscribe: (o: { next: (v: T) => void; complete: () => void }) => unknown }) {
  const values: T[] = [];
  const ended = vi.fn();
  subject.subscribe({ next: (v) => values.push(v), complete: ended });
  return { values, ended };
}

describe("ask-a-question form", () => {
  it("is complete only while all four fields are valid", async () => {
    // The screen listens to each field; the checks run for its listeners.
    const streams: Observable<unknown>[] = [
      bloc.productNameField.valueStream,
      bloc.productFormField.valueStream,
      bloc.birthOrDueDateField.valueStream,
      bloc.questionField.valueStream,
    ];
    for (const stream of streams) stream.subscribe(() => undefined);
    const complete = collect<boolean>(bloc.formComplete);
    // Applies one change, waits a timer turn for the field check to arrive, and returns the latest
    // form state, or undefined if nothing was published yet.
    const step = async (change: () => void) => {
      change();
      await delivered();
      return complete.values.at(-1);
    };

    expect(await step(() => bloc.productNameField.updateValue("Formula Step 1"))).toBe(false);
    expect(await step(() => bloc.productFormField.updateValue("Powder"))).toBe(false);
    expect(await step(() => bloc.birthOrDueDateField.updateValue(new Date(2025, 5, 15)))).toBe(false);
    expect(await step(() => bloc.questionField.updateValue("Is it halal"))).toBe(true);
    expect(await step(() => bloc.productFormField.updateValue(""))).toBe(false);
    expect(await step(() => bloc.productFormField.updateValue("Liquid"))).toBe(true);
    // One value per change, repeats included: the form publishes on each validity message, not
    // only when its overall answer flips.
    expect(complete.values).toEqual([false, false, false, true, false, true]);
  });

  it("hears no field after dispose", async () => {
    bloc.productNameField.valueStream.subscribe(() => undefined);
    const complete = collect<boolean>(bloc.formComplete);
    // Disposed before the change, so the update below must neither publish a value nor reach the
    // bloc through a leftover subscription.
    bloc.dispose();
    bloc.productNameField.updateValue("Formula Step 1");
    await delivered();
    expect(complete.values).toEqual([]);
    expect(complete.ended).toHaveBeenCalledOnce();
    // Its own listeners on the fields are gone too.
    expect(bloc.productNameField.validitySubject.observed).toBe(false);
    expect(bloc.questionField.validitySubject.observed).toBe(false);
  });
});

describe("questions and categories", () => {
  it("publishes one empty category list", async () => {
    const categories = collect<FAQCategory | undefined>(bloc.categorySubject);
    await bloc.fetchFAQCategory();
    expect(categories.values).toEqual([undefined]);
  });

  it.each([
    { language: "en", category: "7" },
    { language: "ms", category: undefined },
  ] as const)("publishes every FAQ in $language, whatever the category ($category)", async ({ language, category }) => {
    // The repository takes the language of the request from this setting, so it has to be in place
    // before the fetch.
    app.config.curentLocale = { languageCode: language, countryCode: "MY" };
    const faqs = collect<FAQsResponse>(bloc.faqSubject);
    await bloc.fetchFAQQuestionAndAnswerForCategory(category);

    // The path carries the language but no category, which is why both rows expect the full list
    // of their language.
    expect(standIn.requests().map((r) => r.path)).toEqual([`/api/v1/getFaqQuestionAnswer/${language}`]);
    const [reply] = faqs.values;
    expect(faqs.values).toHaveLength(1);
    // An identity check: the bloc keeps the very object it published, not an equal copy.
    expect(bloc.lastFAQReply).toBe(reply);
    expect(reply.status).toBe("success");
    expect(reply.result?.map((f) => f?.question)).toEqual(FAQS[language].map((f) => f.question));
    expect(await bloc.getAnswerForQuestion(reply.result![0]!)).toBe(FAQS[language][0].answer);
  });

  it.each([
    { name: "offline", offline: true, message: "network_error" },
    { name: "a refused token", offline: false, message: undefined },
  ])("passes on the error reply when $name", async ({ offline, message }) => {
    // Two ways to fail: without connectivity no request leaves the device, while a refused session
    // is only discovered by asking the server.
    if (offline) app.device.connectivity.set("none");
    else await refuseMemberSession();
    const faqs = collect<FAQsResponse>(bloc.faqSubject);
    await bloc.fetchFAQQuestionAndAnswerForCategory();
    const [reply] = faqs.values;
    expect([reply.status, reply.statusCode]).toEqual(["error", 500]);
    if (message) expect(reply.message).toBe(message);
    // Online: the refused call and the refused refresh.
    expect(standIn.requests()).toHaveLength(offline ? 0 : 2);
  });

  it("publishes replies in the order they complete and keeps the last one", async () => {
    const first = deferred<FAQsResponse>();
    const second = deferred<FAQsResponse>();
    // Queued in call order: the first fetch waits on the first promise, the second fetch on the
    // second.
    vi.spyOn(repository, "getFAQs").mockReturnValueOnce(first.promise).mockReturnValueOnce(second.promise);
    const faqs = collect<FAQsResponse>(bloc.faqSubject);
    const a = bloc.fetchFAQQuestionAndAnswerForCategory("1");
    const b = bloc.fetchFAQQuestionAndAnswerForCategory("2");
    const early = new FAQsResponse();
    const late = new FAQsResponse();
    // The second fetch is answered first, so its reply is published first. The first fetch then
    // finishes and overwrites lastFAQReply, although it was started earlier.
    second.resolve(early);
    await b;
    first.resolve(late);
    await a;
    expect(faqs.values).toEqual([early, late]);
    expect(bloc.lastFAQReply).toBe(late);
  });

  it("after dispose a fetch still asks the repository but publishes nothing", async () => {
    const getFAQs = vi.spyOn(repository, "getFAQs");
    const faqs = collect<FAQsResponse>(bloc.faqSubject);
    const categories = collect<FAQCategory | undefined>(bloc.categorySubject);
    bloc.dispose();
    await bloc.fetchFAQQuestionAndAnswerForCategory("3");
    await bloc.fetchFAQCategory();
    // The category is still handed to the repository after dispose; only the publishing stops.
    expect(getFAQs).toHaveBeenCalledWith({ categoryId: "3" });
    expect(faqs.values).toEqual([]);
    expect(categories.values).toEqual([]);
    // Each collector saw exactly one completion, which came from dispose and not from the later
    // fetches.
    expect([faqs.ended, categories.ended].map((f) => f.mock.calls.length)).toEqual([1, 1]);
  });
});
