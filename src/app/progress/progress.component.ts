/*
 * Shows the learner's progress and moves it in and out as a JSON backup. The view is recomputed
 * whenever the questions, activity days or review cards in the store change. An import runs from
 * the button through the file input to fileChosenAction, which checks the text, asks for consent
 * and only then lets the store replace its data.
 */
import {
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  inject,
  signal,
  viewChild,
} from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { combineLatest, map } from 'rxjs';
import { backupFileName, backupOf, backupSummary, checkBackup } from '../core/progress-backup';
import { StoreService } from '../core/store.service';
import { BACKUP_FILE } from '../platform/backup-file';
import { ModalService } from '../shared/modal.service';
import { progressView } from './progress.view-model';

/** The learner's practice: streaks, completion per category, reviews due, and twelve weeks of activity. */
@Component({
  selector: 'app-progress',
  templateUrl: './progress.component.html',
  styleUrl: './progress.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ProgressComponent {
  private readonly store = inject(StoreService);
  private readonly backupFile = inject(BACKUP_FILE);
  private readonly modal = inject(ModalService);
  /**
   * Can be read only after the view is rendered; a required query throws before that.
   */
  private readonly fileField = viewChild.required<ElementRef<HTMLInputElement>>('fileField');

  /** The outcome of the last export or import, announced politely. */
  protected readonly status = signal('');

  /**
   * With requireSync, all three streams must give a value on subscription, or creating the
   * component throws; in return the template never sees undefined. The clock is read again at each
   * emission.
   */
  protected readonly vm = toSignal(
    combineLatest([
      this.store.state$.questions,
      this.store.state$.activityDays,
      this.store.state$.reviewCards,
    ]).pipe(
      map(([questions, activity, cards]) => progressView(questions, activity, cards, Date.now())),
    ),
    { requireSync: true },
  );

  /** Writes the learner's parts of the saved record as one JSON file and hands it over. */
  protected async exportAction(): Promise<void> {
    // One reading of the clock serves both the content and the file name, so the two cannot
    // disagree.
    const now = Date.now();
    const backup = backupOf(this.store.state.questions, this.store.persistentData, now);
    try {
      await this.backupFile.save(backupFileName(now), JSON.stringify(backup, null, 2));
      this.status.set('Progress exported.');
    } catch (error) {
      console.error('Failed to export progress', error);
      this.status.set('The progress could not be exported.');
    }
  }

  protected importAction(): void {
    // Opens the browser's file picker; the work goes on in fileChosenAction once a file is chosen.
    this.fileField().nativeElement.click();
  }

  /** Reads the chosen file, says what it will replace, and replaces only once the learner agrees. */
  protected async fileChosenAction(field: HTMLInputElement): Promise<void> {
    const file = field.files?.[0];
    // Without this reset, choosing the same file again would fire no change event. The file is
    // taken out first because the reset empties the list.
    field.value = '';
    if (!file) return;
    let text: string;
    try {
      text = await file.text();
    } catch (error) {
      console.error('Failed to read the backup file', error);
      text = '';
    }
    const checked = checkBackup(text);
    if (!checked) {
      // Removes an earlier outcome, so that "Progress imported." does not stand beside this
      // refusal.
      this.status.set('');
      await this.modal.showModal({
        title: 'Import progress',
        message: 'This file is not a progress backup of this app. Nothing was changed.',
        confirmText: 'Okay',
      });
      return;
    }
    // Damaged parts are logged and do not stop the import.
    for (const member of checked.damaged) console.error('Ignored damaged backup data', member);
    const confirmed = await this.modal.showModal({
      title: 'Import progress',
      message: backupSummary(
        checked,
        backupOf(this.store.state.questions, this.store.persistentData, Date.now()),
      ),
      confirmText: 'Replace',
      cancelText: 'Cancel',
    });
    // Anything but an explicit true leaves the store untouched.
    if (confirmed !== true) return;
    await this.store.importProgressAction(checked.backup);
    this.status.set('Progress imported.');
  }
}
