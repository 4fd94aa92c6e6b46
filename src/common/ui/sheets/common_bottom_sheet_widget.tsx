import { IonIcon } from "../ionic/ion_icon";
import { chevronUp } from "ionicons/icons";
import type { ReactNode } from "react";
import { i18n } from "../../i18n/translation_engine";
import { RadioSelectionWidget } from "../pickers/radio_selection_widget";
import { AppColors, Colors } from "../theme/app_colors";
import { darkTitleSmall } from "../theme/text_styles";
import { boxShadowCss, WidgetStyles } from "../theme/widget_styles";

export const SHEET_BODY_MIN_HEIGHT = 100;
export const SHEET_BODY_MAX_HEIGHT = 200;

export interface CommonBottomSheetWidgetProps {
  /** Translated before display. */
  title: string;
  /** The scrolling content; without it a radio list is built from the next four. */
  body?: ReactNode;
  labels?: readonly string[];
  values?: readonly string[];
  selectedValue?: string;
  onSelected?: (value: string) => void;
  bottomWidget?: ReactNode;
}

/** The titled sheet of short choices; a pick in its radio list closes it 600 ms later. */
export function CommonBottomSheetWidget({ title, body, labels = [], values = [], selectedValue, onSelected, bottomWidget }: CommonBottomSheetWidgetProps) {
  const shadow = boxShadowCss(WidgetStyles.cardBoxShadow);
  return (
    <div data-testid="commonBottomSheet" style={{ backgroundColor: "#607D8B" }}>
      <div style={{ backgroundColor: Colors.white, borderTopLeftRadius: 8, borderTopRightRadius: 8, boxShadow: shadow, paddingTop: 8 }}>
        <div style={{ backgroundColor: Colors.white, boxShadow: shadow, display: "flex", alignItems: "center", minHeight: 48, paddingLeft: 22 }}>
          <IonIcon icon={chevronUp} aria-hidden="true" style={{ color: AppColors.accentColor, fontSize: 24, flexShrink: 0 }} />
          <span data-testid="commonBottomSheetTitle" style={{ ...darkTitleSmall, color: AppColors.instance.primaryColor, marginLeft: 8 }}>
            {i18n(title)}
          </span>
        </div>
        <div style={{ height: 20 }} />
        <div data-testid="commonBottomSheetBody" style={{ minHeight: SHEET_BODY_MIN_HEIGHT, maxHeight: SHEET_BODY_MAX_HEIGHT, overflowY: "auto" }}>
          {body ?? <RadioSelectionWidget labels={[...labels]} values={[...values]} selectedValue={selectedValue} onChanged={(value: string) => onSelected?.(value)} closeOnSelect />}
        </div>
        {bottomWidget !== undefined ? <div style={{ padding: "0 16px 8px" }}>{bottomWidget}</div> : null}
        <div style={{ height: 16 }} />
      </div>
    </div>
  );
}
