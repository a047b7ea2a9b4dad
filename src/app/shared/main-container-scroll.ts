/**
 * The shell's scrolling main area (the element with id "main-container") as a screen sees it: scrolled to
 * the top when the screen opens, and to the bottom a moment after a run starts, bringing its outcome into
 * view. Does nothing where the shell is not on the page.
 */
export class MainContainerScroll {
  readonly element: HTMLElement | null;
  private timer?: ReturnType<typeof setTimeout>;
  private learnerActs?: AbortController;

  constructor(document: Document) {
    this.element = document.getElementById('main-container');
  }

  toTop(): void {
    if (this.element) this.element.scrollTop = 0;
  }

  /**
   * Scrolls to the very bottom after `delay` ms; a later call replaces one still pending. A touch, key or wheel
   * in the area meanwhile drops it: what the learner opened or moved to stays where it is.
   */
  toBottomAfter(delay: number): void {
    const element = this.element;
    if (!element) return;
    this.cancel();
    const learnerActs = new AbortController();
    this.learnerActs = learnerActs;
    for (const type of ['pointerdown', 'keydown', 'wheel'])
      element.addEventListener(type, () => this.cancel(), {
        signal: learnerActs.signal,
        passive: true,
      });
    this.timer = setTimeout(() => {
      this.cancel();
      element.scrollTop = element.scrollHeight;
    }, delay);
  }

  /** Drops a pending scroll, so that it cannot move the next screen. */
  cancel(): void {
    clearTimeout(this.timer);
    this.learnerActs?.abort();
    this.learnerActs = undefined;
  }
}
