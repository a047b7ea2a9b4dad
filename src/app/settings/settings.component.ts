import { TitleCasePipe } from '@angular/common';
import { ChangeDetectionStrategy, Component, computed, DestroyRef, inject } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { Router, RouterLink } from '@angular/router';
import type { AppSettings } from '../core/app-state';
import { SettingType } from '../core/enums';
import { StoreService } from '../core/store.service';
import { SettingInput, settingRows, settingsAfterChange } from './setting-change';

@Component({
  selector: 'app-settings',
  imports: [RouterLink, TitleCasePipe],
  template: `
    <h2>Settings</h2>
    <ul class="rows">
      @for (row of rows(); track row.key) {
        @let id = 'setting-' + row.key;
        <li class="row">
          @if (row.type === SettingType.NUMBER || row.type === SettingType.BOOLEAN) {
            @let unitId = row.setting.unit ? id + '-unit' : null;
            <label class="name" [for]="id">{{ row.setting.name }}</label>
            <span class="control">
              @if (row.type === SettingType.NUMBER) {
                <input
                  #field
                  type="number"
                  min="0"
                  step="any"
                  inputmode="decimal"
                  [id]="id"
                  [value]="row.setting.value"
                  [attr.aria-describedby]="unitId"
                  (change)="updateSettingAction(settings(), row.key, field.value)"
                />
              } @else {
                <input
                  #box
                  type="checkbox"
                  [id]="id"
                  [checked]="row.setting.value === true"
                  [attr.aria-describedby]="unitId"
                  (change)="updateSettingAction(settings(), row.key, box.checked)"
                />
              }
              @if (unitId) {
                <span class="unit" [id]="unitId">{{ row.setting.unit }}</span>
              }
            </span>
          } @else if (row.type === SettingType.ENUM) {
            <label class="name" [id]="id + '-label'" [for]="id">{{ row.setting.name }}</label>
            <!-- Named by the setting and its current option: "Theme Default". -->
            <button
              type="button"
              class="btn small"
              [id]="id"
              [attr.aria-labelledby]="id + '-label ' + id"
              (click)="updateSettingAction(settings(), row.key, row.setting.value)"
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
    <p class="about"><a class="btn" routerLink="about">About</a></p>
  `,
  styleUrl: './setting-rows.scss',
  styles: `
    .rows {
      margin: 0;
      padding: 0;
      list-style: none;
    }
    .name {
      font-weight: 600;
    }
    .control {
      display: flex;
      align-items: center;
      gap: 6px;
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
    input[type='checkbox'] {
      width: 20px;
      height: 20px;
      margin: 0;
      accent-color: var(--color-primary);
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
  private shown = true;

  protected readonly SettingType = SettingType;
  protected readonly settings = toSignal(this.store.state$.appSettings, { requireSync: true });
  protected readonly rows = computed(() => settingRows(this.settings()));

  constructor() {
    inject(DestroyRef).onDestroy(() => (this.shown = false));
  }

  /** Saves one control's change at once; a refused number leaves the setting and the field as they are. */
  protected updateSettingAction(settings: AppSettings, key: string, value: SettingInput): void {
    const changed = settingsAfterChange(settings, key, value);
    if (changed) this.store.updateAppSettings(changed);
  }

  /**
   * Fetches the bank again; each success lands on the questions browser ("questions" is redirected
   * there), unless the user has left this screen meanwhile. A failure shows nothing.
   */
  protected refreshQuestions(): void {
    this.store.refreshData().then(
      () => {
        if (this.shown) void this.router.navigate(['questions']);
      },
      (error: unknown) => console.error('Failed to refresh the questions', error),
    );
  }
}
