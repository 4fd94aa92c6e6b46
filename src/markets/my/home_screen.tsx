/*
 * Puts together the market's home from shared shell and content widgets and hands it to a common
 * base as two lists, one for online and one for offline use. The offline list leaves out the
 * explore strip and otherwise keeps the same order.
 */
import type { FeedbackOperation } from "../../common/app/rate_us";
import { HomeActions, HomeActionsHelper } from "../../shell";
import { HomeProfileInfo } from "../../shell";
import { HomeScreenBase } from "../../shell";
import { useScreenContext } from "../../common/core/screen_context";
import { AppConfiguration } from "../../common/config/app_configuration";
import { BookmarksCardListWidget } from "../../content";
import { ExploreTopicCardsListWidget } from "../../content";
import { Colors } from "../../common/ui/theme/app_colors";
import "./home_screen.css";

export const MY_HOME_LOGO = "app/markets/my/assets/images/malaysia_tovanta_logo.png";
const SEARCH_ACTION_COLOR = Colors.accent;
const PROFILE_ACTION_COLOR = Colors.stepper;

/** The market's home: header, the explore strip, actions and, for a member, the bookmarks. */
export function HomeScreen({ onSendFeedback }: { onSendFeedback: FeedbackOperation }) {
  const context = useScreenContext();
  // The pieces are functions, so both lists build their own elements, and the login state is read
  // whenever a list is built.
  const header = () => <HomeProfileInfo logo={MY_HOME_LOGO} maxChildren={5} maxBornChildren={4} />;
  const actions = () => (
    <HomeActions
      actions={[HomeActionsHelper.getSearchAction(context, SEARCH_ACTION_COLOR), HomeActionsHelper.getProfileAction(context, PROFILE_ACTION_COLOR)]}
    />
  );
  // The height becomes part of the class name, so 18 gives my-home__space--18; the type admits
  // only the two heights used below.
  const space = (height: 18 | 24) => <div className={`my-home__space--${height}`} />;
  // The bookmarks strip is a member's, online and offline.
  const bookmarks = () => (AppConfiguration().isUserLoggedIn === true ? [<BookmarksCardListWidget key="bookmarks" />] : []);

  return (
    <HomeScreenBase
      onSendFeedback={onSendFeedback}
      homeScreenItems={() => [header(), space(18), <ExploreTopicCardsListWidget key="explore" />, space(18), actions(), ...bookmarks(), space(24)]}
      offlineWidgets={() => [header(), space(18), actions(), ...bookmarks(), space(24)]}
    />
  );
}
