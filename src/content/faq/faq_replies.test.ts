import { beforeEach, describe, expect, it } from "vitest";
import { FAQS } from "../../../devserver/member_seed";
import { ZOZOProfileRepository } from "../../zozo/repository/zozo_profile_repository";
import { freshMemberApp } from "../../common/account/account_test_support";
import { BaseProfileRepository } from "../../common/account/base_profile_repository";
import { FeedingQuestionsBloc } from "../../common/account/feeding_questions_bloc";
import { resetServices } from "../../common/core/service_registry";
import { standInForFile } from "../../test/stand_in";
import type { FAQsResponse } from "../../common/models/faqs_response";
import { ROOT_SCREEN_CONTEXT } from "../../common/core/screen_context";

let repository: ZOZOProfileRepository;

const standIn = standInForFile();
beforeEach(async () => {
  await freshMemberApp(standIn);
  repository = new ZOZOProfileRepository();
  resetServices().register(BaseProfileRepository, repository);
});

const PATH = "/api/v1/getFaqQuestionAnswer/en";

describe("the FAQ reply", () => {
  it("reads every kind of entry as the questions page tells them apart", async () => {
    const reply = await repository.getFAQs({ categoryId: "3" });
    expect(reply.webErrorNotOccurred()).toBe(true);
    // Each row holds the id, the state of the answer, and whether an address and a link title
    // exist. A missing answer and an empty one are kept apart because the page treats them
    // differently: entry 4 has only an address, while entry 5 has an address and an empty answer.
    const kinds = reply.result?.map((f) => [
      f?.faqId,
      f?.answer === undefined ? "none" : f.answer === "" ? "empty" : "html",
      f?.answerUrl !== undefined,
      f?.linkTitle !== undefined,
    ]);
    expect(kinds).toEqual([
      [1, "html", false, true],
      [2, "html", false, false],
      [3, "none", false, false],
      [4, "none", true, false],
      [5, "empty", true, false],
      [6, "html", false, false],
      [7, "html", false, true],
      [8, "html", false, true],
    ]);
    expect(reply.result?.[6]?.relatedLink).toBe(FAQS.en[6].related_link);
  });

  it.each(["500", "non-json"] as const)("a %s reply is an error reply, and the next request answers again", async (kind) => {
    standIn.contentFaults.set(PATH, kind);
    const failed = await repository.getFAQs();
    expect(failed.webErrorNotOccurred()).toBe(false);
    // A server failure must not be reported as a lost connection, since the two lead to different
    // messages.
    expect(failed.message).not.toBe("network_error");
    expect((await repository.getFAQs()).result).toHaveLength(FAQS.en.length);
  });

  it("the stand-in refuses a language it does not know", async () => {
    // A valid token is sent so that the 400 is due to the language and not to missing
    // authorization.
    const token = standIn.tokens.issue("guest:faq");
    const response = await fetch(`${standIn.base}api/v1/getFaqQuestionAnswer/de`, { headers: { Authorization: `Bearer ${token.accessToken}` } });
    expect(response.status).toBe(400);
  });

  it("a reply that lands after the screen's BLoC is disposed is dropped without an error", async () => {
    const bloc = new FeedingQuestionsBloc(ROOT_SCREEN_CONTEXT);
    const seen: FAQsResponse[] = [];
    bloc.faqSubject.subscribe((r) => seen.push(r));
    const pending = bloc.fetchFAQQuestionAndAnswerForCategory("3");
    // Nothing is awaited between the fetch and this call, so the reply can only land after
    // disposal. The fetch must still resolve, and the subscriber must see nothing.
    bloc.dispose();
    await expect(pending).resolves.toBeUndefined();
    expect(seen).toEqual([]);
  });
});
