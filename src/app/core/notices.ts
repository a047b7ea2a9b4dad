/** What the store asks the learner to read; the shell shows it as a dialog with one button. */
export interface Notice {
  readonly title: string;
  readonly message: string;
  readonly confirmText: string;
}

/** Shown once at the start after a run that never settled: the page itself went down. */
export const RUN_STOPPED_APP_NOTICE: Notice = {
  title: 'Run stopped',
  message: 'Your last run stopped the app, probably by using too much memory. Your code was kept.',
  confirmText: 'OK',
};

/** Shown at the first refused save of a start. */
export const SAVE_REFUSED_NOTICE: Notice = {
  title: 'Not saved',
  message: 'Your progress could not be saved: the device storage is full.',
  confirmText: 'OK',
};
