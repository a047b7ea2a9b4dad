/*
 * Shows a row with a control for each known kind of setting, and lets the user fetch the question
 * bank again. The store's settings and the set of refused fields feed the computed `vm`, from
 * which the template draws. A change goes back through `settingsAfterChange` to the store, whose
 * new record redraws the rows; a refused number writes nothing and only adds its key to the set,
 * which gives the row its message. Scan runs apart from this, reporting through `scanStatus` and
 * moving on to the questions when it succeeds.
 */
import { TitleCasePipe } from '@angular/common';
import {
  ChangeDetectionStrategy,
  Component,
  computed,
  DestroyRef,
  inject,
  signal,
} from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { Router, RouterLink } from '@angular/router';
import type { AppSettings } from '../core/app-state';
import { SettingType } from '../core/enums';
import { StoreService } from '../core/store.service';
import { fieldText, SettingInput, settingsAfterChange, settingsView } from './settings.view-model';

/**
 * Tracking the rows by key keeps each input element through a redraw, and with it any refused
 * text. A number is handled on `change`, so on commit and not on each keystroke. The handlers
 * receive `view.settings`, the record the visible rows were built from. A row of an unknown kind
 * matches no branch and leaves an empty list item.
 */
@Component({
  selector: 'app-settings',
  imports: [RouterLink, TitleCasePipe],
  template: `
    <h2>Settings</h2>
    @let view = vm();
    <ul class="rows">
      @for (row of view.rows; track row.key) {
        <li class="row">
          @if (row.type === SettingType.NUMBER || row.type === SettingType.BOOLEAN) {
            <label class="name" [for]="row.id">{{ row.setting.name }}</label>
            <span class="control">
              @if (row.type === SettingType.NUMBER) {
                <input
                  #field
                  type="number"
                  min="0"
                  step="any"
                  inputmode="decimal"
                  [id]="row.id"
                  [value]="row.setting.value"
                  [attr.aria-describedby]="row.describedBy"
                  [attr.aria-invalid]="row.refusal ? 'true' : null"
                  (change)="numberChangedAction(view.settings, row.key, field)"
                />
              } @else {
                <input
                  #box
                  type="checkbox"
                  [id]="row.id"
                  [checked]="row.checked"
                  [attr.aria-describedby]="row.unitId"
                  (change)="updateSettingAction(view.settings, row.key, box.checked)"
                />
              }
              @if (row.unitId) {
                <span class="unit" [id]="row.unitId">{{ row.setting.unit }}</span>
              }
              @if (row.refusal) {
                <span class="refusal" [id]="row.refusalId">{{ row.refusal }}</span>
              }
            </span>
            @if (row.note) {
              <p class="note" [id]="row.id + '-note'">{{ row.note }}</p>
            }
          } @else if (row.type === SettingType.ENUM) {
            <label class="name" [id]="row.labelId" [for]="row.id">{{ row.setting.name }}</label>
            <!-- Named by the setting and its current option: "Theme Default". -->
            <button
              type="button"
              class="btn small"
              [id]="row.id"
              [attr.aria-labelledby]="row.labelId + ' ' + row.id"
              (click)="updateSettingAction(view.settings, row.key, row.setting.value)"
            >
              {{ row.option | titlecase }}
            </button>
          }
        </li>
      }
      <li class="row">
        <label class="name" id="scan-label" for="scan">Check for Questions</label>
        <button
          id="scan"
          type="button"
          class="btn small"
          aria-labelledby="scan-label scan"
          (click)="refreshQuestions()"
        >
          Scan
        </button>
      </li>
    </ul>
    <p class="scan-status" role="status">{{ scanStatus() }}</p>
    <p class="about"><a class="btn" routerLink="about">About</a></p>
  `,
  styleUrl: './setting-rows.scss',
  styles: `
    .rows {
      margin: 0;
      padding: 0;
      list-style: none;
    }
    .row:has(.note) {
      flex-wrap: wrap;
    }
    .name {
      font-weight: 600;
    }
    .note {
      flex-basis: 100%;
      margin: 0 0 8px;
      font-size: 0.85rem;
      color: var(--color-primary-text);
    }
    .control {
      display: flex;
      flex-wrap: wrap;
      align-items: center;
      justify-content: flex-end;
      gap: 6px;
      padding: 4px 0;
    }
    /* Beneath the field and its unit, on a line of its own. */
    .refusal {
      flex-basis: 100%;
      color: var(--color-danger-text);
      font-size: 0.85rem;
      text-align: right;
    }
    .scan-status {
      min-height: 1.4em;
      margin: 8px 0 0;
      text-align: right;
    }
    input[type='number'] {
      box-sizing: border-box;
      width: 7.5rem;
      padding: 6px 8px;
      border: 1px solid var(--color-gray);
      border-radius: 4px;
      background: var(--background-primary-contrast);
      color: var(--color-primary-text);
      text-align: right;
    }
    :host-context(.code-dark) input {
      color-scheme: dark;
    }
    /* Drawn by the app, not the engine: WebKit draws its own tick white on the dark theme's light accent. */
    input[type='checkbox'] {
      appearance: none;
      position: relative;
      box-sizing: border-box;
      flex: none;
      width: 20px;
      height: 20px;
      margin: 0;
      border: 2px solid var(--color-primary-text);
      border-radius: 3px;
      background: var(--background-primary-contrast);
      cursor: pointer;
    }
    input[type='checkbox']:checked {
      background: var(--color-primary-text);
    }
    input[type='checkbox']:checked::after {
      content: '';
      position: absolute;
      top: 1px;
      left: 5px;
      width: 5px;
      height: 10px;
      border: solid var(--background-primary-contrast);
      border-width: 0 2px 2px 0;
      transform: rotate(45deg);
    }
    .btn.small {
      min-width: 5.5rem;
      padding: 6px 12px;
    }
    .about {
      margin: 24px 0 0;
      text-align: center;
    }
    .about .btn {
      display: inline-block;
      text-decoration: none;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class SettingsComponent {
  private readonly store = inject(StoreService);
  private readonly router = inject(Router);
  /**
   * `requireSync` makes the signal's type free of undefined, but the cell has to emit as soon as
   * it is subscribed to, or creating the component throws.
   */
  private readonly settings = toSignal(this.store.state$.appSettings, { requireSync: true });
  /**
   * A plain field is enough: the template does not read it, only the callback of a finished
   * refresh does.
   */
  private shown = true;

  /**
   * Templates reach only members of the class, so the enum is exposed as one.
   */
  protected readonly SettingType = SettingType;
  /** The number fields whose last text was refused. */
  private readonly refused = signal<ReadonlySet<string>>(new Set());
  /**
   * Empty until the first press. Its paragraph stays in the page even then, because screen readers
   * announce changes to a status region that is already there.
   */
  protected readonly scanStatus = signal('');
  /**
   * Depends on both signals, so a refusal redraws the rows although no setting has changed.
   */
  protected readonly vm = computed(() => settingsView(this.settings(), this.refused()));

  constructor() {
    // A refresh can outlast the screen, and its callback needs to know that the user has gone.
    inject(DestroyRef).onDestroy(() => (this.shown = false));
  }

  /** Saves one control's change at once; false when it was refused and the setting stays as it is. */
  protected updateSettingAction(settings: AppSettings, key: string, value: SettingInput): boolean {
    // The new record is built on the one passed in and replaces the stored one whole, so
    // `settings` has to be the current record; an older one would undo changes made since.
    const changed = settingsAfterChange(settings, key, value);
    if (changed) this.store.updateAppSettings(changed);
    return changed !== null;
  }

  /**
   * Saves a committed number when it is taken, and the field then shows the value in force; a refused
   * text stays in the field for the learner to correct, costing the saved value nothing.
   */
  protected numberChangedAction(settings: AppSettings, key: string, field: HTMLInputElement): void {
    // Saving comes first because its answer decides whether the key joins or leaves the refused
    // set.
    const taken = this.updateSettingAction(settings, key, field.value);
    this.refused.update((keys) => {
      // A signal compares by identity, so adding to the existing set would go unnoticed and the
      // message would not appear.
      const next = new Set(keys);
      if (taken) next.delete(key);
      else next.add(key);
      return next;
    });
    // With 100 in force and "-1" typed, the method ends here and the field keeps "-1". For a taken
    // value the next statement reads `this.settings()` at once, so it relies on the store having
    // passed on the new record by then.
    if (!taken) return;
    // The binding leaves the field alone when the value did not change: a time-out capped at the timer
    // limit once more.
    field.value = fieldText(this.settings(), key);
  }

  /**
   * Fetches the bank again, saying that it is working and how it ended; each success lands on the
   * questions browser ("questions" is redirected there), unless the user has left this screen meanwhile.
   */
  protected refreshQuestions(): void {
    // Set before the fetch starts, so it also replaces the outcome of an earlier press. Presses
    // are not held back while one is open: each starts a refresh, and the last to end leaves its
    // text.
    this.scanStatus.set('Checking for questions…');
    // Both handlers go to one `then`, so an exception in the success handler is not reported as an
    // unreachable server.
    this.store.refreshData().then(
      () => {
        this.scanStatus.set('Questions are up to date.');
        // Only the navigation depends on the screen still being there; the store has its new
        // questions either way. `void` marks the router's promise as not waited for.
        if (this.shown) void this.router.navigate(['questions']);
      },
      (error: unknown) => {
        // The user gets one general sentence, so the actual cause is kept in the console.
        console.error('Failed to refresh the questions', error);
        this.scanStatus.set('Could not reach the question server; your questions are unchanged.');
      },
    );
  }
}
