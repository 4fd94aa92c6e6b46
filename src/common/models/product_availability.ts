/** The availability notice of the product page; with no settings nothing shows. */
export class ProductAvailability {
  constructor(
    public enablePopup = false,
    public isHtmlMessage = false,
    public title = "",
    public message = "",
  ) {}
}
