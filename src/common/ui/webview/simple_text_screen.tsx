import { IonContent } from "../ionic/ion_content";
import { IonPage } from "../ionic/ion_page";
import { ZeloAppBar } from "../bars/zelo_app_bar";
import { bodyText, type TextStyle } from "../theme/text_styles";

export interface SimpleTextScreenProps {
  title?: string;
  content: string;
  /** #4A4A4A "Avenir-Book" 15 by default. */
  contentStyle?: TextStyle;
  showBackIcon?: boolean;
  showProfileIcon?: boolean;
}

/** The route "/common_simple_text_screen" reads these arguments. */
export type SimpleTextScreenArgs = SimpleTextScreenProps;

/** A title and a text. */
export function SimpleTextScreen({ title, content, contentStyle = bodyText, showBackIcon = true, showProfileIcon = true }: SimpleTextScreenProps) {
  return (
    <IonPage data-testid="simpleTextScreen">
      <ZeloAppBar title={title} showBackIcon={showBackIcon} showProfileIcon={showProfileIcon} />
      <IonContent>
        <div data-testid="simpleTextContent" style={{ ...contentStyle, padding: 16, whiteSpace: "pre-wrap" }}>
          {content}
        </div>
      </IonContent>
    </IonPage>
  );
}
