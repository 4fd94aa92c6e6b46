import type { BaseArticlesRepository } from "./base_articles_repository";
import type { BaseBookmarksRepository } from "./base_bookmarks_repository";
import type { BaseContentForYouRepository } from "./base_content_for_you_repository";
import { PKQArticlesRepository } from "./pkq_articles_repository";
import { PKQBookmarksRepository } from "./pkq_bookmarks_repository";
import { PKQContentForYouRepository } from "./pkq_content_for_you_repository";
import { PKQStartUpRepository, type BaseStartUpRepository } from "./start_up_repository";

/** The holder of the content repositories; screens listen to the repository they need. */
export abstract class ApiProvider {
  abstract get articlesRepository(): BaseArticlesRepository;
  abstract get bookmarksRepository(): BaseBookmarksRepository;
  abstract get contentForYouRepository(): BaseContentForYouRepository;
  abstract get startupRepository(): BaseStartUpRepository;
}

/** The maker's content backend; one set of repositories for the whole run. */
export class PKQApiProvider extends ApiProvider {
  readonly contentForYouRepository = new PKQContentForYouRepository();
  readonly articlesRepository = new PKQArticlesRepository();
  readonly bookmarksRepository = new PKQBookmarksRepository(this.articlesRepository);
  readonly startupRepository = new PKQStartUpRepository();
}
