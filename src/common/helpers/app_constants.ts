/** Codes the member backend expects and fixed texts that several features compare with. */
export class AppConstants {
  // Feeding plan codes.
  static readonly formulaOnlyShortForm = "2";
  static readonly breastMilkOnlyShortForm = "1";
  static readonly breastMilkAndFormulaShortForm = "3";
  static readonly iamNotSureShortForm = "4";

  // Relationship-to-baby codes; "4" and "2" mean something else in the feeding plan.
  static readonly othersShortForm = "9999";
  static readonly grandParentShortForm = "4";
  static readonly fatherShortForm = "2";
  static readonly motherShortForm = "1";

  // Gender codes of the member and the baby; "U" is a surprise (still open).
  static readonly genderSurpriseShortForm = "U";
  static readonly genderMaleShortForm = "M";
  static readonly genderFemaleShortForm = "F";

  // Article types and the all-types filter of the article and video list.
  static readonly video = "video";
  static readonly article = "article";
  static readonly seeAll = "See all";

  /** Login method sent with the login analytics event. */
  static readonly email = "email";
  static readonly space = " ";
  static readonly ellipsis = "...";

  // Gender keys of the growth tracker's reference tables.
  static readonly girl = "girl";
  static readonly boy = "boy";
}
