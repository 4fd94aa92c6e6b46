/*
 * Checks the cutting of a sentence into plain and link runs, first through the pure functions and
 * then through the rendered paragraph. The table compares whole run lists, so the empty runs
 * around a link at either edge of the text are part of the expected result.
 */
import { fireEvent, render, screen } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import { getEarliestMatchingWord, LinkTextWidget, linkTextRuns } from "./link_text_widget";

const PP = "Privacy Policy";
const TOU = "Terms of Use";
const run = (text: string, isLink = false) => ({ text, isLink });

describe("link text runs", () => {
  // In the last row the cuts leave "Terms of Use" as the remainder. It is as long as the phrase
  // itself, so it is pushed whole and is a link only because it equals a link text.
  it.each<[string, string, string[], { text: string; isLink: boolean }[]]>([
    ["a link inside the sentence", "Please see our Privacy Policy for more info.", [PP], [run("Please see our "), run(PP, true), run(" for more info.")]],
    ["the text is its only link", PP, [PP], [run(PP, true)]],
    ["a text that begins with the link", "Privacy Policy applies", [PP], [run(""), run(PP, true), run(" applies")]],
    [
      "two links, either order",
      "Read the Terms of Use and the Privacy Policy",
      [PP, TOU],
      [run("Read the "), run(TOU, true), run(" and the "), run(PP, true), run("")],
    ],
    ["a link twice: only the first", "Privacy Policy, then Privacy Policy", [PP], [run(""), run(PP, true), run(", then Privacy Policy")]],
    ["no link occurs", "Nothing to tap here", [PP], [run("Nothing to tap here")]],
    ["no link texts", "Nothing to tap here", [], [run("Nothing to tap here")]],
    [
      "a part between links that equals a link text",
      "Terms of UsePrivacy PolicyTerms of Use",
      [TOU, PP, TOU],
      [run(""), run(TOU, true), run(""), run(PP, true), run(TOU, true)],
    ],
  ])("%s", (_name, text, links, expected) => {
    expect(linkTextRuns(text, links)).toEqual(expected);
  });

  it("earliest phrase: the later phrase wins a tie, the last when none occurs, empty for none", () => {
    // Both phrases start at 0, so the longer one wins by its place in the list, not by its length.
    expect(getEarliestMatchingWord("Privacy Policy", ["Privacy", PP])).toBe(PP);
    expect(getEarliestMatchingWord("nothing", [PP, TOU])).toBe(TOU);
    expect(getEarliestMatchingWord("nothing", [])).toBe("");
  });
});

describe("LinkTextWidget", () => {
  it("a tap on a link calls back with its phrase; plain text is no button", () => {
    const onTap = vi.fn();
    render(
      <LinkTextWidget testId="para" text="By signing in, you agree to our Privacy Policy" linkTexts={[PP]} onTap={onTap} padding={0} textAlign="center" />,
    );
    expect(screen.getByTestId("para").textContent).toBe("By signing in, you agree to our Privacy Policy");
    // The count proves that the sentence before the link stays outside the button, which the text
    // check alone would not show.
    expect(screen.getAllByRole("button")).toHaveLength(1);
    fireEvent.click(screen.getByRole("button", { name: PP }));
    expect(onTap).toHaveBeenCalledWith(PP);
  });
});
