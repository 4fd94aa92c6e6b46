import { AppColors } from "../../common/ui/theme/app_colors";
import type { BoxShadow } from "../../common/ui/theme/widget_styles";

/** Decorations of the tracker lists; every member returns a new value. */
export const TrackersCommonWidgetStyles = {
  get trackersListCardShadow(): BoxShadow[] {
    return [{ color: AppColors.boxShadow, offsetX: 0, offsetY: 1, blurRadius: 15, spreadRadius: 0 }];
  },
};
