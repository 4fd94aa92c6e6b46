/*
 * Draws a titled card with a scrolling body and, if given, a widget beneath it. The body is the
 * caller's own or else a radio list made from `labels` and `values`, which reports picks to
 * `onSelected` and is told to close on a pick. A caller that passes `body` handles selecting and
 * closing itself.
 */
import { IonIcon } from "../ionic/ion_icon";
import { chevronUp } from "ionicons/icons";
import type { ReactNode } from "react";
import { i18n } from "../../i18n/translation_engine";
import { RadioSelectionWidget } from "../pickers/radio_selection_widget";
import "./common_bottom_sheet_widget.css";

/**
 * `body` falls back to the radio list for `null` as well as `undefined`, while `bottomWidget`
 * loses its wrapper only for `undefined`.
 */
export interface CommonBottomSheetWidgetProps {
  /** Translated before display. */
  title: string;
  /** The scrolling content; without it a radio list is built from the next four. */
  body?: ReactNode;
  /**
   * Paired with `values` by position: with labels A, B and values a, b, a tap on the second row
   * reports b.
   */
  labels?: readonly string[];
  values?: readonly string[];
  selectedValue?: string;
  onSelected?: (value: string) => void;
  bottomWidget?: ReactNode;
}

/** The titled sheet of short choices; a pick in its radio list closes it 600 ms later. */
export function CommonBottomSheetWidget({ title, body, labels = [], values = [], selectedValue, onSelected, bottomWidget }: CommonBottomSheetWidgetProps) {
  return (
    <div data-testid="commonBottomSheet" className="common-bottom-sheet">
      <div className="common-bottom-sheet__card">
        <div className="common-bottom-sheet__header">
          <IonIcon className="common-bottom-sheet__chevron" icon={chevronUp} aria-hidden="true" />
          <span data-testid="commonBottomSheetTitle" className="common-bottom-sheet__title">
            {i18n(title)}
          </span>
        </div>
        <div className="common-bottom-sheet__gap" />
        <div data-testid="commonBottomSheetBody" className="common-bottom-sheet__body">
          {body ?? (
            <RadioSelectionWidget
              labels={[...labels]}
              values={[...values]}
              selectedValue={selectedValue}
              onChanged={(value: string) => onSelected?.(value)}
              closeOnSelect
            />
          )}
        </div>
        {bottomWidget !== undefined ? <div className="common-bottom-sheet__bottom">{bottomWidget}</div> : null}
        <div className="common-bottom-sheet__end" />
      </div>
    </div>
  );
}
