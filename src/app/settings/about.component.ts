/*
 * Lists the about entries of the build settings as rows of name and value. They are read once,
 * when the component is created; the template title-cases each key and prints its value as it
 * stands, so a further entry gets its row without a change here.
 */
import { TitleCasePipe } from '@angular/common';
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { BUILD_SETTINGS } from '../core/build-settings';

@Component({
  selector: 'app-about',
  imports: [TitleCasePipe],
  template: `
    <h2>About</h2>
    <dl>
      @for (entry of entries; track entry[0]) {
        <div class="row">
          <dt>{{ entry[0] | titlecase }} :</dt>
          <dd>{{ entry[1] }}</dd>
        </div>
      }
    </dl>
  `,
  styleUrl: './setting-rows.scss',
  styles: `
    dl {
      margin: 0;
    }
    dt {
      font-weight: 600;
      white-space: nowrap;
    }
    dd {
      margin: 0;
      min-width: 0;
      overflow-wrap: anywhere;
      text-align: right;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class AboutComponent {
  /** In the build's stored order: version, developer, contact. */
  protected readonly entries = Object.entries(inject(BUILD_SETTINGS).about);
}
