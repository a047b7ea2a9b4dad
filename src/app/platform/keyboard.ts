import { InjectionToken } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { Keyboard } from '@capacitor/keyboard';
import { Observable } from 'rxjs';

/** The phone's soft-keyboard notifications; each subscription holds its own platform listener. */
export interface SoftKeyboard {
  /** Emits the keyboard's height in CSS pixels each time the soft keyboard has finished showing. */
  readonly shown$: Observable<number>;
  /** Emits each time the soft keyboard has finished hiding. */
  readonly hidden$: Observable<void>;
  /** Asks the phone to put the soft keyboard away; does nothing where there is no keyboard plugin. */
  hide(): void;
}

type KeyboardEventName = 'keyboardDidShow' | 'keyboardDidHide';

function listen(eventName: 'keyboardDidShow'): Observable<number>;
function listen(eventName: 'keyboardDidHide'): Observable<void>;
function listen(eventName: KeyboardEventName): Observable<number | void> {
  return new Observable<number | void>((subscriber) => {
    // A desktop browser has no keyboard plugin: there is nothing to listen to, and asking would only fail.
    if (!Capacitor.isPluginAvailable('Keyboard')) return undefined;
    const adding =
      eventName === 'keyboardDidShow'
        ? Keyboard.addListener('keyboardDidShow', (info) => subscriber.next(info.keyboardHeight))
        : Keyboard.addListener('keyboardDidHide', () => subscriber.next());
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
  hide() {
    if (!Capacitor.isPluginAvailable('Keyboard')) return;
    Keyboard.hide().catch((error: unknown) =>
      console.error('Failed to hide the soft keyboard', error),
    );
  },
};

export const SOFT_KEYBOARD = new InjectionToken<SoftKeyboard>('SOFT_KEYBOARD', {
  providedIn: 'root',
  factory: () => capacitorKeyboard,
});
