/*
 * Drives CapacitorConnectivity through a scripted network plugin whose link, change reports and
 * answer timing the tests control. Each test builds its own fake and service, so nothing carries
 * over. Together they pin down when a type counts as known: only while change reports arrive, and
 * never from an answer older than the latest report.
 */
import { describe, expect, it } from "vitest";
import type { ConnectionStatus } from "@capacitor/network";
import { CapacitorConnectivity, type NetworkApi } from "./connectivity";

/** The network plugin as the app hears it: answers on demand, change reports when told. */
function fakeNetwork({ listenerFails = false } = {}) {
  let status: ConnectionStatus = { connected: true, connectionType: "wifi" };
  const reports: ((s: ConnectionStatus) => void)[] = [];
  let answerNext: (() => void) | undefined;
  let holdAnswers = false;
  const api: NetworkApi = {
    getStatus: () => {
      // The answer is fixed when the question is asked, so one held back still says wifi after
      // change() has moved the link to none.
      const answer = { ...status };
      if (!holdAnswers) return Promise.resolve(answer);
      return new Promise((resolve) => (answerNext = () => resolve(answer)));
    },
    addListener: async (_event, listener) => {
      // Thrown inside an async function, this becomes a rejected promise, which the service
      // catches and remembers as not hearing changes.
      if (listenerFails) throw new Error("not implemented on this platform");
      reports.push(listener);
      return { remove: async () => void reports.splice(reports.indexOf(listener), 1) };
    },
  };
  return {
    api,
    /** The device's link changes and the device says so. */
    change(next: ConnectionStatus) {
      status = next;
      // Goes over a copy, since a listener that removes itself splices the array and would make
      // the loop skip its neighbour.
      for (const r of [...reports]) r(next);
    },
    hold: () => (holdAnswers = true),
    answer: () => answerNext?.(),
  };
}

const offline: ConnectionStatus = { connected: false, connectionType: "none" };
const cellular: ConnectionStatus = { connected: true, connectionType: "cellular" };

describe("CapacitorConnectivity", () => {
  it("knows nothing before the device's first answer, then the answer, then each reported change", async () => {
    const network = fakeNetwork();
    const connectivity = new CapacitorConnectivity(network.api);
    expect(connectivity.knownType()).toBeUndefined();
    expect(await connectivity.connectionType()).toBe("wifi");
    expect(connectivity.knownType()).toBe("wifi");
    network.change(offline);
    expect(connectivity.knownType()).toBe("none");
    network.change(cellular);
    expect(connectivity.knownType()).toBe("cellular");
  });

  it("keeps a change reported while the device was being asked over the older answer", async () => {
    const network = fakeNetwork();
    const connectivity = new CapacitorConnectivity(network.api);
    await connectivity.connectionType();
    network.hold();
    const asked = connectivity.connectionType();
    // Lets connectionType() get past its await on the listener and call getStatus. Without this
    // turn the change would come before the question, and answer() would find nothing to release,
    // leaving the promise pending.
    await Promise.resolve();
    network.change(offline);
    network.answer();
    // The answer was taken before the change; the caller gets it, the known state stays newer.
    expect(await asked).toBe("wifi");
    expect(connectivity.knownType()).toBe("none");
  });

  it("without change reports keeps nothing known, and still answers every check", async () => {
    const network = fakeNetwork({ listenerFails: true });
    const connectivity = new CapacitorConnectivity(network.api);
    expect(await connectivity.connectionType()).toBe("wifi");
    expect(connectivity.knownType()).toBeUndefined();
    // No listener was registered, so this change reaches nobody; only the next getStatus call
    // reveals it.
    network.change(offline);
    expect(await connectivity.connectionType()).toBe("none");
    expect(connectivity.knownType()).toBeUndefined();
  });
});
