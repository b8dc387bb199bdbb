/** The selected entry of the side menu's list of places (0 is the home entry). */
export class MenuSelectionState {
  private index = 0;
  private readonly listeners = new Set<() => void>();

  get selectedIndex(): number {
    return this.index;
  }

  select(index: number): void {
    this.index = index;
    for (const listener of this.listeners) listener();
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => void this.listeners.delete(listener);
  }

  close(): void {
    this.listeners.clear();
  }
}
