import { AppConfiguration } from "../common/config/app_configuration";
import { URLConstants } from "../common/http/url_constants";
import { WebserviceHelper } from "../common/http/webservice_helper";
import { UpdateActivityPostModel } from "../common/models/update_activity_post_model";

let reportUrl: string | undefined;

/** Built on first use and kept for the run, with the language part of that moment. */
function url(): string {
  reportUrl ??= `${AppConfiguration().cdpBaseUrl ?? ""}${URLConstants.updateActivity}`;
  return reportUrl;
}

function getModelAsJson(activityType: string, title: string | undefined): string {
  const model = new UpdateActivityPostModel();
  model.activityType = activityType;
  model.contentTitle = title;
  return JSON.stringify(model.toJson());
}

/** Reports go out in the background; their replies and failures are of no interest. */
function report(activityType: string, title: string | undefined): void {
  void WebserviceHelper()
    .post(url(), { body: getModelAsJson(activityType, title) })
    .catch(() => undefined);
}

export function updateActivityForBookMarkArticle(title: string | undefined): void {
  report("BOOKMARK ARTICLE", title);
}

export function updateViewProductActivity(title: string | undefined): void {
  report("VIEW PRODUCT", title);
}

/** Forgets the kept address; for tests. */
export function resetActivityReportUrl(): void {
  reportUrl = undefined;
}
