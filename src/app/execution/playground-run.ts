/** What a playground run gave, as the playground worker sends it and its runner hands it on. */
export interface PlaygroundRun {
  /** What the code printed then what it returned, or the thrown value's text then what it printed. */
  entries: unknown[];
  /** The line of the code, from 1, where the thrown value was thrown, when its stack names one. */
  thrownLine?: number;
}
