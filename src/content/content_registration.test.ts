/*
 * Builds the provider tree from the market's real module list, checks which implementation fills
 * the content slots, then follows a child's due date through to the carousel's week. The tree is
 * installed first because the carousel move takes no arguments and must find its provider there.
 * The clock is fixed since the week depends on today's date.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { ProviderTree } from "../common/app/provider_tree";
import { resetServices } from "../common/core/service_registry";
import { moveWeekCarouselToDueDate, setWeekCarouselKey } from "../common/core/week_carousel";
import { resetAppConfiguration } from "../common/config/app_configuration";
import { CorvaneProxyConfig } from "../common/config/corvane_proxy_config";
import { User } from "../common/models/user";
import { getModules } from "../markets/my/main_base";
import { ApiProvider, PKQApiProvider } from "./api_provider";
import { CarouselProvider, CarouselUS } from "./carousel_provider";
import { BaseRequestSampleProvider, RequestSampleProvider } from "./request_sample_provider";

afterEach(() => {
  vi.useRealTimers();
  setWeekCarouselKey(undefined);
});

describe("the market's content services", () => {
  it("fill their provider slots, and profile changes move the registered week index", () => {
    vi.useFakeTimers({ toFake: ["Date"] });
    // Months count from zero, so this is 20 November 2025, 15 days before the due date below.
    // Forty weeks less 15 days is 265 days, or 37 full weeks, which agrees with the expected
    // stage.
    vi.setSystemTime(new Date(2025, 10, 20, 10));
    const tree = resetServices(new ProviderTree(getModules(new CorvaneProxyConfig("http://proxy.test/"))));
    const api = tree.get(ApiProvider);
    expect(api).toBeInstanceOf(PKQApiProvider);
    expect(tree.get(ApiProvider)).toBe(api);
    expect(tree.get(BaseRequestSampleProvider)).toBeInstanceOf(RequestSampleProvider);
    expect((tree as ProviderTree).isCreated(CarouselProvider)).toBe(false);

    const config = resetAppConfiguration();
    config.user = Object.assign(new User(), { childDueDateOrBirthday: "2025-12-05", childId: "c1" });
    config.selectedChildId = "c1";
    moveWeekCarouselToDueDate();
    const carousel = tree.get(CarouselProvider);
    expect(carousel).toBeInstanceOf(CarouselUS);
    expect(carousel.pregnancyStage).toBe(37);
  });
});
