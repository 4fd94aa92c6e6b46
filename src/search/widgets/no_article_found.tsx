import { i18n } from "../../common/i18n";
import { SearchEmptyPage } from "./no_result_found";

/** The article tab when the article search found nothing. */
export function NoArticlesFound() {
  return <SearchEmptyPage testId="noArticlesFound" title={i18n("No Articles found")} text={i18n("Try a new search.")} wideText={false} />;
}
