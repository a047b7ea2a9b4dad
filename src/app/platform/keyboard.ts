import { InjectionToken } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { Keyboard } from '@capacitor/keyboard';
import { Observable } from 'rxjs';

/** The phone's soft-keyboard notifications; each subscription holds its own platform listener. */
export interface SoftKeyboard {
  /** Emits each time the soft keyboard has finished showing. */
  readonly shown$: Observable<void>;
  /** Emits each time the soft keyboard has finished hiding. */
  readonly hidden$: Observable<void>;
}

type KeyboardEventName = 'keyboardDidShow' | 'keyboardDidHide';

function listen(eventName: KeyboardEventName): Observable<void> {
  return new Observable<void>((subscriber) => {
    // A desktop browser has no keyboard plugin: there is nothing to listen to, and asking would only fail.
    if (!Capacitor.isPluginAvailable('Keyboard')) return undefined;
    const notify = () => subscriber.next();
    const adding =
      eventName === 'keyboardDidShow'
        ? Keyboard.addListener('keyboardDidShow', notify)
        : Keyboard.addListener('keyboardDidHide', notify);
    const handle = adding.catch((error: unknown) => {
      console.error('Failed to listen to the soft keyboard', error);
      return undefined;
    });
    return () => void handle.then((registered) => registered?.remove());
  });
}

export const capacitorKeyboard: SoftKeyboard = {
  shown$: listen('keyboardDidShow'),
  hidden$: listen('keyboardDidHide'),
};

export const SOFT_KEYBOARD = new InjectionToken<SoftKeyboard>('SOFT_KEYBOARD', {
  providedIn: 'root',
  factory: () => capacitorKeyboard,
});
