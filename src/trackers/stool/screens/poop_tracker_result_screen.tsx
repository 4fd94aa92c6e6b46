/*
 * Reads one stool record by its id and shows it with the analysis texts that belong to it. The
 * record appears as soon as it is read, and the texts are added when both lookups have settled, so
 * a missing text never hides the record. A single state value decides between spinner, error
 * message and record. Codes stored in the record are turned into names through the provider's
 * tables. Deleting goes through the provider first and leaves the screen only when that succeeds.
 */
import { IonContent } from "../../../common/ui/ionic/ion_content";
import { IonPage } from "../../../common/ui/ionic/ion_page";
import { IonSpinner } from "../../../common/ui/ionic/ion_spinner";
import { useEffect, useState } from "react";
import { useService } from "../../../common/core/services_context";
import { i18n } from "../../../common/i18n";
import { NavigationHelper } from "../../../common/navigation/navigation_helper";
import { withName } from "../../../common/navigation/route_settings";
import { useScreenContext } from "../../../common/core/screen_context";
import { ZeloAppBar } from "../../../common/ui/bars/zelo_app_bar";
import { CircleIcon } from "../../../common/ui/buttons/circle_icon";
import { PrimaryButton } from "../../../common/ui/buttons/primary_button";
import { TintedImage } from "../../../common/ui/buttons/tinted_image";
import { overlays } from "../../../common/ui/dialogs/overlay_host";
import { MessageView } from "../../../common/ui/status/message_view";
import { Colors } from "../../../common/ui/theme/app_colors";
import { TrackerInputLayoutWidget } from "../../common";
import { TrackerTrashIconWidget } from "../../common";
import type { PoopTrackerRecord } from "../models/poop_tracker_record";
import { PoopImageColor } from "../provider/poop_image_color";
import { PoopTrackerAbstractProvider } from "../provider/poop_tracker_provider";
import { POOP_SOLID_IMAGE, POOP_TRACKER_HOME_SCREEN } from "../routes_names";
import { CalendarIcon, PoopIcon, PoopSwatch, poopDateTimeText, swatchDiameter } from "./poop_views";
import "./poop_tracker.css";

/**
 * Null while the read runs, "failed" when it was rejected, otherwise the record. The two texts are
 * absent at first and stay absent when a lookup finds nothing or fails.
 */
type Loaded = { record: PoopTrackerRecord; result?: string; recommendation?: string } | "failed" | null;

/** A text lookup that shows nothing when it fails. */
const quietly = (lookup: Promise<string | undefined>) => lookup.catch(() => undefined);

/** One stored stool record with its analysis, a delete action and the way back to the log. */
export function PoopTrackerResultScreen({ id }: { id: string }) {
  const provider = useService(PoopTrackerAbstractProvider);
  const context = useScreenContext();
  const [loaded, setLoaded] = useState<Loaded>(null);

  useEffect(() => {
    // Cleared by the cleanup, so an answer for an earlier id or an unmounted screen is thrown
    // away. It is tested after each wait, because the screen can go away during either one.
    let live = true;
    provider
      .getRecord(id)
      .then(async (record) => {
        if (!live) return;
        // First of two updates: the record is drawn without texts, so the user does not wait for
        // the lookups.
        setLoaded({ record });
        // The lookups run side by side. Each is wrapped by quietly, so a rejected one becomes
        // undefined and neither spoils the other nor reaches the catch below, which would replace
        // a readable record with the error message.
        const [result, recommendation] = await Promise.all([quietly(provider.getResult(id)), quietly(provider.getRecommendation(id))]);
        if (live) setLoaded({ record, result, recommendation });
      })
      .catch(() => live && setLoaded("failed"));
    return () => {
      live = false;
    };
  }, [provider, id]);

  // The order matters: the record is removed, then open dialogs are closed from the top down, then
  // the pages are popped. The loop does its work in its condition and ends when the top overlay is
  // no dialog or when popTop reports that it closed nothing, so it cannot spin on a dialog that
  // stays.
  const onDelete = async () => {
    // A false answer means nothing was removed, so the confirmation and this screen stay and the
    // user can try again.
    if (!(await provider.removeRecord(id))) return;
    // Popping back to the home closes the confirmation too: dialogs stand above the pages.
    while (overlays.top(context.navigator)?.kind === "dialog" && overlays.popTop(context)) {
      // closed one
    }
    // Pops down to the log by its route name instead of one step, so the result does not depend on
    // how many pages lie above it.
    NavigationHelper.innerPopUntil(withName(POOP_TRACKER_HOME_SCREEN));
  };

  // Built outside the three bodies because the app bar shows it in each state. The key is there
  // because it is passed inside an array.
  const trash = (
    <TrackerTrashIconWidget
      key="trash"
      title={i18n("Delete poop record?")}
      message={i18n("Are you sure you want to delete poop information?")}
      onDelete={() => void onDelete()}
    />
  );

  let body;
  if (loaded === null) {
    body = (
      <div className="poop-spinner poop-spinner--page">
        <IonSpinner name="circular" aria-label={i18n("Loading")} />
      </div>
    );
  } else if (loaded === "failed") {
    // A record deleted meanwhile or an unreadable store: a message and a way back, not a spinner.
    body = (
      <MessageView
        title={i18n("Something went wrong! Try again.")}
        description={i18n("This poop record could not be read.")}
        buttonText={i18n("Back to poop log")}
        icon={<CircleIcon color={Colors.stepper} size={64} iconPath={POOP_SOLID_IMAGE} iconSize={32} iconColor={Colors.white} />}
        onPressed={() => NavigationHelper.pop(context)}
        padding="48px 24px"
        testId="poopRecordError"
      />
    );
  } else {
    // With null and "failed" handled above, the object form is the one left, so its fields can be
    // read without further checks.
    const { record, result, recommendation } = loaded;
    // A code missing from the provider's table gives an empty name instead of an error; the same
    // holds for texture, age and feeding type.
    const colourName = provider.getColorData().get(record.color) ?? "";
    const textureName = provider.getShapeData().get(record.texture)?.text ?? "";
    // The swatch is sized by the number of all colours, not by the one shown: with a 390 px window
    // and 6 colours it is (390 - 132) / 6 = 43 px wide. The recommendation stands outside the
    // block with the analysis heading, so it can appear without that heading. An empty text is
    // treated like a missing one.
    body = (
      <div className="poop-record" data-testid="poopResult">
        <TrackerInputLayoutWidget
          leading={<PoopIcon icon={provider.poopTrackerAgeIcon} />}
          label={i18n("Baby's age")}
          input={<div className="poop-value">{provider.getAgeData().get(record.age) ?? ""}</div>}
        />
        <div className="poop-divider" />
        <TrackerInputLayoutWidget
          leading={<CalendarIcon />}
          label={i18n("Date and time")}
          input={
            <div className="poop-value" data-testid="poopResultDate">
              {poopDateTimeText(record.date)}
            </div>
          }
        />
        <div className="poop-divider" />
        <TrackerInputLayoutWidget
          leading={<PoopIcon icon={provider.poopTrackerFeedingIcon} />}
          label={i18n("Feeding type")}
          input={<div className="poop-value">{provider.getFeedData().get(record.feedingType) ?? ""}</div>}
        />
        <div className="poop-divider" />
        <h2 className="poop-heading">{i18n("Poop color and texture")}</h2>
        <div className="poop-result-look">
          <div className="poop-result-look__row">
            <PoopSwatch name={colourName} diameter={swatchDiameter(provider.getColorData().size)} />
            <span data-testid="poopResultTexture" data-src={PoopImageColor.poopImage(textureName)}>
              <TintedImage src={PoopImageColor.poopImage(textureName)} size={40} color={Colors.black} alt={textureName} />
            </span>
          </div>
          <div className="poop-result-look__rule" />
        </div>
        {result ? (
          <div data-testid="poopResultText">
            <h3 className="poop-heading poop-heading--start">{i18n("Result analysis and recommendations")}</h3>
            <p className="poop-text">{result}</p>
          </div>
        ) : null}
        {recommendation ? (
          <p className="poop-text" data-testid="poopRecommendationText">
            {recommendation}
          </p>
        ) : null}
        <div className="poop-actions">
          <PrimaryButton text={i18n("Back to poop log")} testId="backToPoopLogButton" onPressed={() => NavigationHelper.pop(context)} />
        </div>
      </div>
    );
  }

  return (
    <IonPage data-testid="poopTrackerResultScreen">
      <ZeloAppBar title={i18n("Poop Tracker")} showBackIcon actions={[trash]} />
      <IonContent>{body}</IonContent>
    </IonPage>
  );
}
