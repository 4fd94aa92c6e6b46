import { useState } from "react";
import { CustomHtmlWidget } from "../../content";
import { AppConstants } from "../../common/helpers/app_constants";
import { Utility } from "../../common/helpers/utility";
import { i18n } from "../../common/i18n";
import { bodyText } from "../../common/ui/theme/text_styles";
import "./product_detail_views.css";

/** Longer plain texts are cut here while the block is folded. */
export const OVERVIEW_CUT = 150;

export interface OverviewTemplateProps {
  title: string;
  htmlText: string;
  isExpanded: boolean;
  /** Told the new expanded value; without it "See more" does nothing. */
  onSeeMore?: (expanded: boolean) => void;
}

interface Cut {
  short: string;
  full?: string;
}

/** Worked out once per block: a new text given to the same block is not cut again. */
function cut(htmlText: string): Cut {
  const cleaned = Utility.removeFontStyle(htmlText) ?? "";
  const plain = Utility.removeAllHtmlTags(cleaned) ?? "";
  if (plain.length <= OVERVIEW_CUT) return { short: cleaned };
  return { short: plain.substring(0, OVERVIEW_CUT), full: cleaned };
}

/** A product's overview: the title and the text, folded to 150 plain characters when longer. */
export function OverviewTemplate({ title, htmlText, isExpanded, onSeeMore }: OverviewTemplateProps) {
  const [{ short, full }] = useState(() => cut(htmlText));
  let body;
  if (full === undefined) body = <CustomHtmlWidget html={short} textStyle={bodyText} />;
  else if (isExpanded) body = <CustomHtmlWidget html={full} textStyle={bodyText} />;
  else {
    body = (
      <>
        <CustomHtmlWidget html={`${escapeText(short)}${AppConstants.ellipsis}`} textStyle={bodyText} />
        <div className="overview-see-more-row">
          <button type="button" className="overview-link" data-testid="seeMoreButton" onClick={() => onSeeMore?.(!isExpanded)}>
            {i18n("See more")}
          </button>
        </div>
      </>
    );
  }
  return (
    <section className="overview-template" data-testid="overviewTemplate">
      <h3 className="overview-title">{title}</h3>
      <div data-testid="overviewText">{body}</div>
    </section>
  );
}

/** The cut is plain text: it is drawn as text, never read as markup again. */
function escapeText(text: string): string {
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}
