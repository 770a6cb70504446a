/** What the content slot does with its pages; the outlet gives the toolkit's own steps. */
export interface PageSteps<P> {
  /** puts a new page for the screen asked for into the document; resolves once it is there */
  build(): Promise<P>;
  /** the transition from the page shown to the new one (none when nothing is shown yet) */
  play(entering: P, leaving: P | undefined): Promise<void>;
  /** takes a page out of the document */
  drop(page: P): void;
}

/**
 * The content slot's pages. One transition runs at a time: a change asked for while
 * one runs waits for it, and of the changes waiting only the last is played. Every
 * change is a new page (no screen is kept for a later visit), and once a transition
 * ends the page left is taken out, so one page is in the document between changes.
 */
export class PageSequence<P> {
  private asked = 0;
  private played = 0;
  private running: Promise<void> | undefined;
  private shown: P | undefined;

  constructor(private readonly steps: PageSteps<P>) {}

  /** a screen change was confirmed; resolves once the slot shows the last one asked for */
  ask(): Promise<void> {
    this.asked++;
    this.running ??= this.run().finally(() => (this.running = undefined));
    return this.running;
  }

  get page(): P | undefined {
    return this.shown;
  }

  private async run(): Promise<void> {
    while (this.played !== this.asked) {
      const turn = this.asked;
      const leaving = this.shown;
      const entering = await this.steps.build();
      try {
        await this.steps.play(entering, leaving);
      } catch {
        // a failed animation still ends on the new page
      }
      this.shown = entering;
      this.played = turn;
      if (leaving !== undefined) this.steps.drop(leaving);

    }
  }
}
