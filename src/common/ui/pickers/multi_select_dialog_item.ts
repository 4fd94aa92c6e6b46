/** One entry of a several-of-many choice: what is ticked and handed over, and what the row shows. */
export class MultiSelectDialogItem<V> {
  constructor(
    public readonly value: V,
    public readonly label: string,
  ) {}
}
