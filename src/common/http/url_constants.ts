/** Relative paths of the content backend, the member backend and the token endpoint. */
export class URLConstants {
  /**
   * The paths here have no leading slash because they are appended to a base address that ends in
   * one.
   */
  static readonly faqQuestionAndAnswer = "api/v1/getFaqQuestionAnswer/";
  static readonly getBookmark = "api/v1/zeloGetBookmark/";
  /**
   * This and the add path below begin with a slash, so they are segments to put after another part
   * of an address, not paths to append to a base.
   */
  static readonly deleteBookmark = "/delete/";
  static readonly addBookmark = "/add/";
  static readonly bookmark = "api/v1/zeloBookmark/";
  static readonly getExploreCategories = "api/v1/getExploreCategory";
  static readonly exploreArticlesList = "api/v1/getExploreArticleList/";
  static readonly searchResult = "api/v1/getSearchResults/";
  static readonly searchAutoSuggestion = "api/v1/getSearchAutoSuggestion/";
  static readonly getAddresses = "zelo-cdp-api/v1/zelo-user/get_address";
  static readonly userValidate = "zelo-cdp-api/v1/zelo-user/uservalidate";
  static readonly updateActivity = "zelo-cdp-api/v1/zelo-user/update-activity";
  static readonly updateSubscription = "zelo-cdp-api/v1/zelo-user/update-subscription";
  static readonly userLogin = "zelo-cdp-api/v1/zelo-user/login";
  static readonly socialLogin = "zelo-cdp-api/v1/zelo-user/social_login";
  static readonly logout = "zelo-cdp-api/v1/zelo-user/logout";
  static readonly resetPassword = "zelo-cdp-api/v1/zelo-user/request_new_password";
  static readonly setNewPassword = "zelo-cdp-api/v1/zelo-user/set_new_password";
  /**
   * The same path as getAddresses; a change to one has to be made in the other as well.
   */
  static readonly currentProductListInGetAddressApi = "zelo-cdp-api/v1/zelo-user/get_address";
  static readonly stateList = "sites/us/files/us_states.json";
  static readonly updateProfile = "zelo-cdp-api/v1/zelo-user/update";
  static readonly profile = "zelo-cdp-api/v1/zelo-user/get-profile";
  static readonly register = "zelo-cdp-api/v1/zelo-user/register";
  /**
   * Appended to the configured token base address, so that base needs its closing slash.
   */
  static readonly oauthToken = "oauth2/token";
  static readonly articleDetailByAlias = "api/v1/getArticleByAlias";
  static readonly articleDetail = "api/v1/getArticleDetail/";
  static readonly requestSample = "api/v1/getSampleBanner";
  static readonly welcomeScreen = "api/v1/getHomeBanner";
  static readonly articleList = "api/v1/getWeekArticleList/";
  static readonly slash = "/";
  /**
   * Opens a query, so the address before it must not have one yet; pageNo holds the same text.
   */
  static readonly page = "?page=";
  static readonly pageNo = "?page=";
  /**
   * Starts with an ampersand and so needs a query already opened, for example by the page
   * parameter.
   */
  static readonly alias = "&alias=";
  /**
   * Opens a query itself and cannot follow the page parameter.
   */
  static readonly langParam = "?language_param=";
}
