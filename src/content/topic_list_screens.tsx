import { IonPage } from "../common/ui/ionic/ion_page";
import { useService } from "../common/core/services_context";
import { useListenable } from "../common/core/use_listenable";
import { NetworkCheck } from "../common/http/network_check";
import { i18n } from "../common/i18n/translation_engine";
import { useScreenContext } from "../common/core/screen_context";
import { ZeloAppBar } from "../common/ui/bars/zelo_app_bar";
import { useEffect } from "react";
import { ApiProvider } from "./api_provider";
import { CarouselProvider } from "./carousel_provider";
import { PagedArticleList, type PagedArticlesSource } from "./paged_article_list";
import "./explore_topics.css";

const TOPIC_LIST_PAGING = { moveDelayMs: 300 };
const WEEK_LIST_PAGING = { moveDelayMs: 100 };

/** The paged articles of one explore category or sub-topic, titled with its name. */
export function TopicListScreen({ title, id }: { title: string; id: string }) {
  const repository = useService(ApiProvider).articlesRepository;
  useListenable(repository);
  const source: PagedArticlesSource = {
    response: repository.getArticleResponse(id),
    articles: repository.getArticlesList(id),
    allPagesLoaded: repository.areAllPagesLoaded(id),
    fetch: (page) => repository.fetchExploreArticlesList(id, page),
  };
  return (
    <IonPage data-testid="topicListScreen">
      <ZeloAppBar title={title} showBackIcon showProfileIcon />
      <PagedArticleList source={source} options={TOPIC_LIST_PAGING} section="topicsList" testId="topicListBody" />
    </IonPage>
  );
}

/** "Content for you": the paged articles of one week, the carousel's current week when none is given. */
export function ContentForYouListScreen({ carouselWeek }: { carouselWeek?: number }) {
  const context = useScreenContext();
  const repository = useService(ApiProvider).contentForYouRepository;
  const carousel = useService(CarouselProvider);
  useListenable(repository);
  // Read again each time a week is needed, so a changed child is followed.
  const week = () => carouselWeek ?? carousel.pregnancyStage;
  const response = repository.getArticleResponse(week());
  const source: PagedArticlesSource = {
    response,
    articles: repository.getArticlesList(week()),
    allPagesLoaded: repository.areAllPagesLoaded(week()),
    fetch: (page, restart) => repository.fetchContentForYouArticlesList(page, week(), { clear: restart }),
  };
  // Offline, each reply the body shows comes with the no-internet snack bar.
  useEffect(() => {
    void new NetworkCheck().checkNetworkAndShowSnackBar(context);
  }, [context, response]);
  return (
    <IonPage data-testid="contentForYouListScreen">
      <ZeloAppBar title={i18n("Content for you")} showBackIcon showProfileIcon />
      <PagedArticleList source={source} options={WEEK_LIST_PAGING} section="ContentForYou" testId="contentForYouListBody" />
    </IonPage>
  );
}
