/** A fixed gap of 4. */
export function EmptySpaceWidget() {
  return <div data-testid="emptySpace" style={{ height: 4 }} />;
}
