/** The selected entry of the side menu's list of places (0 is the home entry). */
export class MenuSelectionState {
  selectedIndex = 0;

  close(): void {
    // Nothing to release: kept for the root's close-all.
  }
}
