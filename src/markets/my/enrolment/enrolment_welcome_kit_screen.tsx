import { IonContent } from "../../../common/ui/ionic/ion_content";
import { IonPage } from "../../../common/ui/ionic/ion_page";
import { useEffect, useState } from "react";
import { AnalyticsManager } from "../../../analytics";
import { services } from "../../../common/app/service_registry";
import { CarouselDots } from "../../../common/content/carousel_dots";
import { CarouselView } from "../../../common/content/carousel_view";
import { BannerShimmer } from "../../../common/content/loading_placeholders";
import { BaseRequestSampleProvider } from "../../../common/content/request_sample_provider";
import { i18n, useTranslationLocale } from "../../../common/i18n";
import { NavigationHelper } from "../../../common/navigation/navigation_helper";
import { never } from "../../../common/navigation/route_settings";
import { PrimaryButton } from "../../../common/ui/buttons/primary_button";
import { SecondaryButton } from "../../../common/ui/buttons/secondary_button";
import type { ZOZOUserData } from "../../../zozo/models/zozo_user_data";
import "./enrolment.css";

export const WELCOME_KIT_ADDRESS_ROUTE = "/malaysia_enrolment_welcome_kit_address_screen";

/** The welcome-kit offer after the account is made: sample banners, then yes or no. */
export function EnrolmentWelcomeKitScreen(_props: { user?: ZOZOUserData }) {
  useTranslationLocale();
  const [provider] = useState(() => services().get(BaseRequestSampleProvider));
  const [images, setImages] = useState<readonly string[]>(() => provider.sampleBannerImages);
  const [index, setIndex] = useState(0);

  useEffect(() => {
    const stop = provider.addListener(() => setImages([...provider.sampleBannerImages]));
    void provider.fetchRequestSampleBanner().catch(() => undefined);
    return stop;
  }, [provider]);

  return (
    <IonPage data-testid="enrolmentWelcomeKitScreen" className="my-enrolment">
      <IonContent>
        <div className="my-enrolment__kit">
          <div className="my-enrolment__kit-banners">
            {images.length === 0 ? (
              <BannerShimmer height={658} />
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
