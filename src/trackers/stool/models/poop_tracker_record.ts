/** One noted stool; the child is added when it is stored. */
export class PoopTrackerRecord {
  constructor(
    public id: string | undefined,
    public date: Date,
    public age: string,
    public feedingType: string,
    public color: string,
    public texture: string,
  ) {}
}
