/**
 * Whether a page is active: the app is in the foreground and the page is shown (its tab is
 * the current one and the page is focused). Reports each change once, and inactive once more
 * when it is disposed while active. The React wrapper feeds it the app state and focus.
 */
export class PageActivity {
  private appActive: boolean;
  private visible = false;
  private lastReported = false;
  private disposed = false;

  constructor(
    private readonly onActiveChanged: (active: boolean) => void,
    appActive: boolean,
  ) {
    this.appActive = appActive;
  }

  get active(): boolean {
    return this.lastReported;
  }

  setAppActive(appActive: boolean): void {
    this.appActive = appActive;
    this.update();
  }

  setVisible(visible: boolean): void {
    this.visible = visible;
    this.update();
  }

  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    if (this.lastReported) {
      this.lastReported = false;
      this.onActiveChanged(false);
    }
  }

  private update(): void {
    if (this.disposed) return;
    const active = this.appActive && this.visible;
    if (active === this.lastReported) return;
    this.lastReported = active;
    this.onActiveChanged(active);
  }
}
