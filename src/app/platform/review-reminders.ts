import { InjectionToken } from '@angular/core';
import { Capacitor } from '@capacitor/core';

/** The device's local notification for due reviews: at most one is pending at a time. */
export interface ReviewReminders {
  /** Replaces the pending reminder with one at `at` naming `due` reviews; fails when refused. */
  schedule(at: number, due: number): Promise<void>;
  /** Removes the pending reminder, if any. */
  cancel(): Promise<void>;
}

const REMINDER_ID = 1;
export const UNAVAILABLE = 'Reminders are available only in the phone app.';

export const reminderText = (due: number): string =>
  due === 1 ? 'One question is due for review.' : `${due} questions are due for review.`;

/** Through the local-notifications plugin, loaded on first use; asks for permission before scheduling. */
export const localNotificationReminders: ReviewReminders = {
  schedule: async (at, due) => {
    if (!Capacitor.isNativePlatform()) throw new Error(UNAVAILABLE);
    const { LocalNotifications } = await import('@capacitor/local-notifications');
    const { display } = await LocalNotifications.requestPermissions();
    if (display !== 'granted') throw new Error('Notifications are not allowed.');
    await LocalNotifications.cancel({ notifications: [{ id: REMINDER_ID }] });
    await LocalNotifications.schedule({
      notifications: [
        {
          id: REMINDER_ID,
          title: 'Reviews due',
          body: reminderText(due),
          schedule: { at: new Date(at), allowWhileIdle: true },
        },
      ],
    });
  },
  cancel: async () => {
    // A browser never had a reminder to remove.
    if (!Capacitor.isNativePlatform()) return;
    const { LocalNotifications } = await import('@capacitor/local-notifications');
    await LocalNotifications.cancel({ notifications: [{ id: REMINDER_ID }] });
  },
};

export const REVIEW_REMINDERS = new InjectionToken<ReviewReminders>('REVIEW_REMINDERS', {
  providedIn: 'root',
  factory: () => localNotificationReminders,
});
