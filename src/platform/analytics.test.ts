/*
 * Checks that the in-memory analytics log drops its oldest entries once it passes the limit.
 */
import { describe, expect, it } from "vitest";
import { MEMORY_ANALYTICS_LIMIT, MemoryAnalyticsService } from "./analytics";

describe("MemoryAnalyticsService", () => {
  it("keeps only the newest events and screens of a long session, in order", async () => {
    const service = new MemoryAnalyticsService();
    // With a limit of 300 this makes 550 rounds, so rounds 0 to 249 fall out of both lists and the
    // first entry left is round 250.
    const total = MEMORY_ANALYTICS_LIMIT + 250;
    for (let i = 0; i < total; i++) {
      await service.logEvent(`event_${i}`, { round: i });
      await service.setCurrentScreen(`/screen_${i}`);
    }
    expect(service.events).toHaveLength(MEMORY_ANALYTICS_LIMIT);
    expect(service.screens).toHaveLength(MEMORY_ANALYTICS_LIMIT);
    expect(service.events[0]).toEqual({ name: "event_250", parameters: [["round", 250]] });
    expect(service.events.at(-1)?.name).toBe(`event_${total - 1}`);
    expect(service.screens[0]).toBe("/screen_250");
  });
});
