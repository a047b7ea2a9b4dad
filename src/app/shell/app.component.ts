import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { RouterOutlet } from '@angular/router';
import { BUILD_SETTINGS } from '../core/build-settings';
import { StoreService } from '../core/store.service';
import { HOSTED_DATABASE } from '../platform/hosted-database';

@Component({
  selector: 'app-root',
  imports: [RouterOutlet],
  template: `<main id="main-container"><router-outlet /></main>`,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class AppComponent {
  constructor() {
    const settings = inject(BUILD_SETTINGS);
    if (settings.production) inject(HOSTED_DATABASE).initialise(settings.firebaseConfig);
    void inject(StoreService).initialise();
  }
}
