import { InjectionToken } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { StatusBar, Style } from '@capacitor/status-bar';

/** The phone's status bar above the web view. */
export interface StatusBarAdapter {
  /** Sets the bar's background colour and a text style that reads on it. Does nothing outside the phone app. */
  setAppearance(backgroundColor: string, darkBackground: boolean): Promise<void>;
}

export const capacitorStatusBar: StatusBarAdapter = {
  async setAppearance(backgroundColor, darkBackground) {
    // The plugin has no desktop implementation and rejects there.
    if (!Capacitor.isNativePlatform()) return;
    // Style.Dark means light text, for a dark background.
    await StatusBar.setStyle({ style: darkBackground ? Style.Dark : Style.Light });
    await StatusBar.setBackgroundColor({ color: backgroundColor });
  },
};

export const STATUS_BAR = new InjectionToken<StatusBarAdapter>('STATUS_BAR', {
  providedIn: 'root',
  factory: () => capacitorStatusBar,
});
