/** The merchant's answer to a review. */
export class CommentClientResponse {
  constructor(
    public clientName?: string,
    public commentResponse?: string,
  ) {}
}
