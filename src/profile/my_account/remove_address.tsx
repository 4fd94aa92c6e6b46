import { i18n } from "../../common/i18n";
import { NetworkCheck } from "../../common/http/network_check";
import type { ScreenContext } from "../../common/core/screen_context";
import { askToConfirm } from "../confirm_dialog";
import "./address_editor.css";

/** "Remove Address" / its question; only its buttons close it. Resolves true on "Yes, Remove". */
export function showRemoveAddressDialog(context: ScreenContext): Promise<boolean> {
  return askToConfirm(context, {
    title: i18n("Remove Address"),
    content: i18n("Are you sure you want to remove this address from your account?"),
    negative: i18n("Cancel"),
    positive: i18n("Yes, Remove"),
  });
}

/** The panel under an editor in edit mode; online it asks first, then runs `onRemove`. */
export function RemoveAddressPanel({ context, onRemove }: { context: ScreenContext; onRemove: () => void }) {
  const onTap = async () => {
    const network = new NetworkCheck();
    if (!(await network.check())) {
      network.showNoInternetMessage(context);
      return;
    }
    if (await showRemoveAddressDialog(context)) onRemove();
  };
  return (
    <button type="button" data-testid="removeAddressButton" onClick={() => void onTap()} className="address-editor__remove">
      {i18n("Remove Address")}
    </button>
  );
}
