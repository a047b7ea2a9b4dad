import { type ExpandState, ResultState, type Theme } from '../core/enums';
import { runErrorLine } from '../execution/error-line';
import { recreateOn } from '../shared/recreate-on';
import type { ConsoleOutcome } from './console.view-model';

/** What the playground holds. */
export interface PlaygroundState {
  /** The screen has been kept awake (production builds): its content may be drawn. */
  readonly opened: boolean;
  readonly theme: Theme;
  /** The text the editor is created with. */
  readonly startText: string;
  readonly expand: ExpandState;
  /** The editor fills the area and the console is hidden. */
  readonly fullScreen: boolean;
  readonly state: ResultState;
  readonly console: ConsoleOutcome | undefined;
  /** The line of the code where the last run's thrown value was thrown, when known; null otherwise. */
  readonly thrownLine: number | null;
  /** A run is pending: RUN is disabled. */
  readonly disabled: boolean;
}

export interface PlaygroundView extends PlaygroundState {
  /** The starting text as a list of one: a new starting text gets a new editor. */
  readonly editorText: readonly string[];
  /**
   * The line of the text that the last run's error names, or where its code threw, marked in the editor;
   * null when none.
   */
  readonly errorLine: number | null;
}

export function playgroundView(state: PlaygroundState): PlaygroundView {
  return {
    ...state,
    editorText: recreateOn(state.startText),
    errorLine:
      state.state === ResultState.result
        ? state.thrownLine
        : runErrorLine(state.state, state.console),
  };
}

/**
 * The text the editor starts with: the saved text, followed until the learner has typed (a start straight at
 * the playground restores it only after the screen opened), then kept, so that typing is never lost.
 */
export function editorStartText(saved: string, edited: boolean, previous?: string): string {
  return edited && previous !== undefined ? previous : saved;
}
