/*
 * Puts a title bar above a scrolling area that holds the given text. The text is a plain React
 * child, so any HTML tags in it appear as characters and are not parsed.
 */
import { IonContent } from "../ionic/ion_content";
import { IonPage } from "../ionic/ion_page";
import { ZeloAppBar } from "../bars/zelo_app_bar";
import type { TextStyle } from "../theme/text_styles";
import "./webview.css";

/**
 * Only the content is required; contentStyle is applied inline and so wins over the ordinary rules
 * of the class.
 */
export interface SimpleTextScreenProps {
  title?: string;
  content: string;
  /** #4A4A4A "Avenir-Book" 15 by default. */
  contentStyle?: TextStyle;
  /**
   * Left out means shown; it takes an explicit false to hide an icon.
   */
  showBackIcon?: boolean;
  showProfileIcon?: boolean;
}

/** The route "/common_simple_text_screen" reads these arguments. */
export type SimpleTextScreenArgs = SimpleTextScreenProps;

/** A title and a text. */
export function SimpleTextScreen({ title, content, contentStyle, showBackIcon = true, showProfileIcon = true }: SimpleTextScreenProps) {
  return (
    <IonPage data-testid="simpleTextScreen">
      <ZeloAppBar title={title} showBackIcon={showBackIcon} showProfileIcon={showProfileIcon} />
      <IonContent>
        <div data-testid="simpleTextContent" className="simple-text-screen__content" style={contentStyle}>
          {content}
        </div>
      </IonContent>
    </IonPage>
  );
}
