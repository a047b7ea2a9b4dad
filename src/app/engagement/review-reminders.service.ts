import { inject, Injectable } from '@angular/core';
import { combineLatest, debounceTime, distinctUntilChanged, map, Subscription } from 'rxjs';
import { BUILD_SETTINGS } from '../core/build-settings';
import { nextReminder, type ReminderPlan } from '../core/review-reminder-plan';
import { settingsInForce } from '../core/setting-values';
import { StoreService } from '../core/store.service';
import { REVIEW_REMINDERS, reminderText } from '../platform/review-reminders';

/** Quiet period before the reminder is rescheduled, so a burst of store changes schedules once. */
export const REMINDER_QUIET_MS = 1000;

/**
 * Keeps one local notification pending for the next day with reviews due, at the learner's hour, while
 * the "Review Reminders" setting is on; removes it when the setting is off or nothing will be due.
 * Development builds log what they would do instead.
 */
@Injectable({ providedIn: 'root' })
export class ReviewRemindersService {
  private readonly store = inject(StoreService);
  private readonly production = inject(BUILD_SETTINGS).production;
  private readonly reminders = inject(REVIEW_REMINDERS);

  /** Follows the store until the subscription is ended. */
  start(): Subscription {
    return combineLatest([this.store.state$.reviewCards, this.store.state$.appSettings])
      .pipe(
        map(([cards, settings]) => {
          const { reviewReminders, reminderHour } = settingsInForce(settings);
          return reviewReminders ? nextReminder(cards, reminderHour, Date.now()) : null;
        }),
        distinctUntilChanged((a, b) => a?.at === b?.at && a?.due === b?.due),
        debounceTime(REMINDER_QUIET_MS),
      )
      .subscribe((plan) => void this.apply(plan));
  }

  private async apply(plan: ReminderPlan | null): Promise<void> {
    if (!this.production) {
      console.log(
        plan
          ? `Review reminder for ${new Date(plan.at).toString()}: ${reminderText(plan.due)}`
          : 'No review reminder.',
      );
      return;
    }
    try {
      if (plan) await this.reminders.schedule(plan.at, plan.due);
      else await this.reminders.cancel();
    } catch (error) {
      console.error('Failed to schedule the review reminder', error);
    }
  }
}
