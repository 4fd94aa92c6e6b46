/*
 * Checks that shared decorations follow the Ionic mode and that the bookmark icons follow the app
 * configuration. The mode or the flag is set before the value is read, which matters most for the
 * icons, since their first read fixes the choice.
 */
import { setupIonic } from "../ionic/setup_ionic";
import { afterEach, describe, expect, it } from "vitest";
import { arrowBack, bookmark, bookmarkOutline, chevronBack, heart, heartOutline } from "ionicons/icons";
import { resetAppConfiguration } from "../../config/app_configuration";
import { UIIcons } from "./ui_icons";
import { WidgetStyles } from "./widget_styles";

describe("WidgetStyles", () => {
  // The getters look up the mode on each read, so one imported WidgetStyles serves both rows.
  it.each([
    ["ios", chevronBack, { color: "#000000", fontSize: 20 }],
    ["md", arrowBack, { color: "#4A4A4A", fontSize: 15 }],
  ] as const)("%s look: back icon and picker style", (mode, icon, picker) => {
    setupIonic({ mode });
    expect(WidgetStyles.backIcon).toBe(icon);
    expect(WidgetStyles.appOptionPickerStyle).toMatchObject(picker);
    expect(WidgetStyles.appOptionPickerStyle.fontFamily).toMatch(mode === "ios" ? /^"SFUIText"/ : /^"Avenir-Book"/);
  });

  it("field decorations: error, lines and borders", () => {
    expect(WidgetStyles.inputDecorationWithErrorTxt("Type here", null)).toMatchObject({
      hintText: "Type here",
      errorText: null,
      errorMaxLines: 5,
      floatingLabelBehavior: "auto",
      enabledBorder: { color: "#D8D8D8", width: 1, topRadius: 4 },
    });
    expect(WidgetStyles.inputDecorationWithErrorTxt("h", "e", { enableBorder: false }).enabledBorder).toBeNull();
    // Here "without border" means a white line, not a missing one, hence the colour check.
    expect(WidgetStyles.inputDecorationWithoutBorderWithErrorTxt("h", "e").enabledBorder?.color).toBe("#FFFFFF");
    const picker = WidgetStyles.inputDecorationWithErrorTxtForDatePicker("bad", true);
    // The date picker sets both line slots, while the other builders leave border at "default".
    expect([picker.border, picker.enabledBorder, picker.hintText]).toEqual([null, null, undefined]);
  });

  it("getters give new values", () => {
    // Equal content in separate objects means that changing one result cannot alter the next.
    expect(WidgetStyles.cardBoxShadow).not.toBe(WidgetStyles.cardBoxShadow);
    expect(WidgetStyles.cardBoxShadow).toEqual([{ color: "rgba(155, 155, 155, 0.2)", offsetX: 2, offsetY: 2, blurRadius: 15, spreadRadius: 0 }]);
    expect(WidgetStyles.cardBoxDecoration).toMatchObject({ backgroundColor: "#FFFFFF", borderRadius: 8 });
  });
});

describe("UIIcons", () => {
  // The choice is module state; without the reset the first case's icons would leak into the next.
  afterEach(() => UIIcons.reset());

  it.each([
    [true, heartOutline, heart],
    [false, bookmarkOutline, bookmark],
  ])("heart flag %s", (flag, border, filled) => {
    resetAppConfiguration().showBookmarksIconsAsHeart = flag;
    expect([UIIcons.bookmarkBorder, UIIcons.bookmark]).toEqual([border, filled]);
  });

  it("the choice is made once", () => {
    resetAppConfiguration().showBookmarksIconsAsHeart = false;
    expect(UIIcons.bookmark).toBe(bookmark);
    resetAppConfiguration().showBookmarksIconsAsHeart = true;
    // The flag has changed since the first read, yet the remembered icon is still returned.
    expect(UIIcons.bookmark).toBe(bookmark);
  });
});
