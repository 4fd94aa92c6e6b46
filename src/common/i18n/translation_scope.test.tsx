/*
 * Checks that a change of locale reaches its subscribers and, through the React hook, the texts on
 * screen. The first tests use scopes of their own, while the rendering test works on the shared
 * scope and engine, which is why the locale is set back after each test.
 */
import { act, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { parseTranslationFile } from "./translation_file";
import { TranslationEngine, i18n } from "./translation_engine";
import { TranslationScope, setTranslationLocale } from "./translation_scope";
import { useTranslationLocale } from "./use_translation_locale";

const EN = { languageCode: "en", countryCode: "MY" };
const MS = { languageCode: "ms", countryCode: "MY" };

function CancelButton() {
  // The result is unused, but the call subscribes the component; i18n only reads the shared state
  // and would not cause a new render by itself.
  useTranslationLocale();
  return <button>{i18n("Cancel")}</button>;
}

afterEach(() => setTranslationLocale(EN));

describe("translation scope", () => {
  it("tells subscribers only when the locale changes, until they leave", () => {
    const scope = new TranslationScope(EN);
    const listener = vi.fn();
    const stop = scope.subscribe(listener);
    // Locales are compared by their lower-case key, and both give "en_my", so this counts as no
    // change.
    scope.setLocale({ languageCode: "en", countryCode: "my" });
    expect(listener).not.toHaveBeenCalled();
    scope.setLocale(MS);
    expect(listener).toHaveBeenCalledTimes(1);
    expect(scope.getLocale()).toEqual(MS);
    stop();
    // A real change back to English, so the count staying at 1 proves that the listener was
    // removed.
    scope.setLocale(EN);
    expect(listener).toHaveBeenCalledTimes(1);
  });

  it("starts from the device's language", () => {
    expect(new TranslationScope().getLocale().languageCode).toMatch(/^[a-z]{2,3}$/);
  });

  it("switching the language draws visible texts again", () => {
    TranslationEngine.languagesMatrix = new Map([
      ["en_my", parseTranslationFile('{"Cancel": "Cancel"}')],
      ["ms_my", parseTranslationFile('{"Cancel": "Batal"}')],
    ]);
    TranslationEngine.init("en", "MY");
    setTranslationLocale(EN);
    render(<CancelButton />);
    expect(screen.getByRole("button").textContent).toBe("Cancel");
    // act lets React finish the render that the locale change triggers before the button is read
    // again.
    act(() => setTranslationLocale(MS));
    expect(screen.getByRole("button").textContent).toBe("Batal");
  });
});
