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
  confirmText: 'Okay',
};

/** Shown at the first refused save of a start. */
export const SAVE_REFUSED_NOTICE: Notice = {
  title: 'Not saved',
  message: 'Your progress could not be saved: the device storage is full.',
  confirmText: 'Okay',
};

/** Shown at the first refused save of a start when the store refused for another reason than room. */
export const SAVE_FAILED_NOTICE: Notice = {
  title: 'Not saved',
  message: 'Your progress could not be saved.',
  confirmText: 'OK',
};

/**
 * Shown at a start whose saved record could not be read, or could not be kept aside: the record stays as it
 * was, and this start saves nothing over it.
 */
export const RECORD_UNREADABLE_NOTICE: Notice = {
  title: 'Progress not read',
  message:
    'Your saved progress could not be read. It is kept as it is, and nothing is saved until the app starts again.',
  confirmText: 'OK',
};
