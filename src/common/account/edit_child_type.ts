/** How a child edit changes the member's pregnancy and born-child state. */
export enum EditChildType {
  prenatalToPrenatal = "prenatalToPrenatal",
  /** The unborn child was born. */
  prenatalToPostnatal = "prenatalToPostnatal",
  postnatalToPrenatal = "postnatalToPrenatal",
  postnatalToPostnatal = "postnatalToPostnatal",
}
