/** What an open list offers the sheets that write records it shows. */
export type OpenList<T, I> = {
  /** A write's answer was lost, so the gateway may hold a change the list does not show: read it again. */
  answerLost(): Promise<void>;
  /** True once the list holds what the gateway holds, reading it again first when it may not. */
  fresh(): Promise<boolean>;
  /** The types it shows now (none for a list of items). */
  types(): readonly T[];
  /** The items it shows now (none for a list of types). */
  items(): readonly I[];
};

/**
 * The open lists of one kind of record (the option types and options, say). A sheet is made apart
 * from the list behind it and writes records that list (and the lists below it) show, so it
 * reaches them through here. A list joins when it first reads and leaves when it is disposed.
 */
export class OpenLists<T, I> {
  private readonly lists = new Set<OpenList<T, I>>();

  join(list: OpenList<T, I>): () => void {
    this.lists.add(list);
    return () => {
      this.lists.delete(list);
    };
  }

  /** Every open list reads again; resolves once they have. */
  async answerLost(): Promise<void> {
    await Promise.all([...this.lists].map((list) => list.answerLost()));
  }

  /** True once every open list is fresh; false when one could not be read. */
  async fresh(): Promise<boolean> {
    const ends = await Promise.all([...this.lists].map((list) => list.fresh()));
    return ends.every(Boolean);
  }

  /** The types the open lists show, list after list. */
  types(): readonly T[] {
    return [...this.lists].flatMap((list) => list.types());
  }

  /** The items the open lists show, list after list. */
  items(): readonly I[] {
    return [...this.lists].flatMap((list) => list.items());
  }
}
