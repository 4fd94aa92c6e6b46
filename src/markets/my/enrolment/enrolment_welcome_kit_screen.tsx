/*
 * Shows sample banners with two answers: yes pushes the address page, no goes straight to /main.
 * The provider owns the banner list and announces changes, which the screen copies into its own
 * state, while the result of the fetch is kept separately. The two together choose the view: any
 * images win, an empty list with a failed fetch shows a message with a refresh, and otherwise the
 * placeholder stays.
 */
import { IonContent } from "../../../common/ui/ionic/ion_content";
import { IonPage } from "../../../common/ui/ionic/ion_page";
import { useCallback, useEffect, useState } from "react";
import { AnalyticsManager } from "../../../common/analytics";
import { services } from "../../../common/core/service_registry";
import { CarouselDots } from "../../../content";
import { CarouselView } from "../../../content";
import { BannerShimmer } from "../../../content";
import { BaseRequestSampleProvider } from "../../../content";
import { i18n, useTranslationLocale } from "../../../common/i18n";
import { NavigationHelper } from "../../../common/navigation/navigation_helper";
import { never } from "../../../common/navigation/route_settings";
import { useScreenContext } from "../../../common/core/screen_context";
import { PrimaryButton } from "../../../common/ui/buttons/primary_button";
import { SecondaryButton } from "../../../common/ui/buttons/secondary_button";
import { SectionMessageUtils, type SectionResponse } from "../../../common/ui/status/section_message_utils";
import { SectionMessageView } from "../../../common/ui/status/section_message_view";
import type { ZOZOUserData } from "../../../zozo";
import "./enrolment.css";

export const WELCOME_KIT_ADDRESS_ROUTE = "/malaysia_enrolment_welcome_kit_address_screen";

/** The welcome-kit offer after the account is made: sample banners, then yes or no. */
export function EnrolmentWelcomeKitScreen(_props: { user?: ZOZOUserData }) {
  useTranslationLocale();
  // Looked up once and kept, so fetchBanners and the effect stay the same between renders; a
  // changing provider would subscribe and fetch again.
  const [provider] = useState(() => services().get(BaseRequestSampleProvider));
  // Banners the provider already holds are shown from the first render, without waiting for the
  // fetch below.
  const [images, setImages] = useState<readonly string[]>(() => provider.sampleBannerImages);
  // Moves the dots alone; the carousel reports its page here and starts from page 0 by itself.
  const [index, setIndex] = useState(0);
  const context = useScreenContext();
  // How the last fetch ended, null while it runs: a failure with the list still empty shows the message.
  const [fetched, setFetched] = useState<SectionResponse | null>(null);

  const fetchBanners = useCallback(() => {
    // Back to null, so a refresh with an empty list replaces the message with the placeholder
    // while it runs.
    setFetched(null);
    // A rejected fetch becomes an error without a message, for which the general text is shown.
    // Without this handler the placeholder would stay and the rejection would go unhandled.
    provider.fetchRequestSampleBanner().then(setFetched, () => setFetched({ status: "error" }));
  }, [provider]);

  useEffect(() => {
    // Subscribed before the fetch starts, so its notification cannot be missed. The copy gives
    // React a new array even if the provider changed its list in place, and so a redraw.
    const stop = provider.addListener(() => setImages([...provider.sampleBannerImages]));
    fetchBanners();
    // The function that removes the listener serves as the effect's cleanup, so the provider does
    // not call into an unmounted screen.
    return stop;
  }, [provider, fetchBanners]);

  return (
    <IonPage data-testid="enrolmentWelcomeKitScreen" className="my-enrolment">
      <IonContent>
        <div className="my-enrolment__kit">
          <div className="my-enrolment__kit-banners">
            {images.length === 0 ? (
              fetched && fetched.status !== "success" ? (
                // A failure says why and offers a refresh; a success without banners keeps the placeholder.
                <div className="my-enrolment__kit-message">
                  <SectionMessageView
                    message={SectionMessageUtils.getSectionMessage({ message: fetched.message }, context, "")}
                    enableRefresh
                    onRefresh={fetchBanners}
                    height={0}
                  />
                </div>
              ) : (
                <BannerShimmer height={658} />
              )
            ) : (
              <>
                <CarouselView images={images} fit="cover" radius={8} initialIndex={0} onPageChanged={setIndex} />
                {images.length > 1 ? (
                  <div className="my-enrolment__kit-dots">
                    <CarouselDots count={images.length} currentIndex={index} />
                  </div>
                ) : null}
              </>
            )}
          </div>
          <div className="my-enrolment__kit-actions">
            <PrimaryButton
              testId="yesSendMeButton"
              text={i18n("Yes, please send it to me")}
              onPressed={() => void NavigationHelper.pushNamed(WELCOME_KIT_ADDRESS_ROUTE, { arguments: { appBarTitle: i18n("My settings"), fromEdit: false } })}
            />
            <SecondaryButton
              testId="noThanksButton"
              text={i18n("No, thanks")}
              onPressed={() => {
                // A refusal is recorded as no sample requested, then /main replaces all routes,
                // leaving no way back to the offer.
                AnalyticsManager().signUpSampleRequestedOrNotEvent({ signUpSampleRequested: "false" });
                void NavigationHelper.pushNamedAndRemoveUntil("/main", never);
              }}
            />
          </div>
        </div>
      </IonContent>
    </IonPage>
  );
}
