/*
 * Draws one question from a single input, with no state of its own. The template reads the signal
 * once into q and hands parts of it to the panel, the percentage ring and the accordions. Big O
 * and Visualisation appear only when their text is non-empty, and hints are numbered by position,
 * so the first is "Hint 1". Interpolation writes every text as characters, so markup inside a
 * question is shown, not rendered.
 */
import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import type { Question } from '../core/question-bank';
import { AccordionComponent } from '../shared/accordion.component';
import { PanelComponent } from '../shared/panel.component';
import { PercentageComponent } from '../shared/percentage.component';

/** The question's title, difficulty, description, complexity note, visualisation and hints. */
@Component({
  selector: 'app-info',
  imports: [AccordionComponent, PanelComponent, PercentageComponent],
  template: `
    @let q = question();
    <app-panel [heading]="'Question - ' + q.title">
      <div class="difficulty">
        <span aria-hidden="true"> Difficulty </span>
        <app-percentage [percentage]="q.difficulty" size="3rem" />
      </div>
      <p class="description">{{ q.description }}</p>
      @if (q.bigO) {
        <app-accordion heading="Big O"
          ><p>{{ q.bigO }}</p></app-accordion
        >
      }
      @if (q.visualisation) {
        <app-accordion heading="Visualisation">
          <!-- A drawing wider than a phone scrolls sideways, which a keyboard can do only once it has the focus. -->
          <pre class="visualisation" tabindex="0">{{ q.visualisation }}</pre>
        </app-accordion>
      }
      @for (hint of q.hints; track $index) {
        <app-accordion [heading]="'Hint ' + ($index + 1)"
          ><p>{{ hint }}</p></app-accordion
        >
      }
    </app-panel>
  `,
  styles: `
    :host {
      display: block;
      height: 100%;
    }
    .difficulty {
      display: flex;
      align-items: center;
      gap: 0.35rem;
      font-weight: 600;
    }
    .description {
      white-space: pre-line;
      overflow-wrap: anywhere;
      line-height: 1.45;
    }
    p {
      margin: 0.25rem 0 0.5rem;
      overflow-wrap: anywhere;
    }
    .visualisation {
      margin: 0 0 0.5rem;
      overflow-x: auto;
      white-space: pre;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class InfoComponent {
  /**
   * Reading this before the parent has bound a value throws. With OnPush, the view follows a new
   * Question object; changing a field of the current one does not refresh it.
   */
  readonly question = input.required<Question>();
}
