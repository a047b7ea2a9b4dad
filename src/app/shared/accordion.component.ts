/*
 * Shows a heading button that opens and closes a body, with one signal, `expanded`, deciding the
 * caret, the ARIA attributes and whether the body is in the page. The body is either the template
 * marked by the directive or, without one, the projected content. Opening and closing animate
 * `max-height` between 0 and 100px; once the opening ends that limit no longer applies and a
 * taller body takes its natural height.
 */
import { NgTemplateOutlet } from '@angular/common';
import {
  ChangeDetectionStrategy,
  Component,
  contentChild,
  Directive,
  inject,
  input,
  signal,
  TemplateRef,
} from '@angular/core';

/**
 * Marks an `<ng-template>` inside an accordion as its body, so the body's content is only built
 * while the section is open (projected content is built whether shown or not).
 */
@Directive({ selector: 'ng-template[appAccordionBody]' })
export class AccordionBodyDirective {
  /**
   * A `TemplateRef` can be injected only on an `ng-template`, which the selector ensures. The
   * accordion reads this field to draw the body.
   */
  readonly template = inject(TemplateRef);
}

/**
 * Shared by all accordions on the page, so that no two bodies have the same id.
 */
let nextId = 0;

/** A heading that opens and closes a body; the body exists only while open. */
@Component({
  selector: 'app-accordion',
  imports: [NgTemplateOutlet],
  template: `
    @if (heading()) {
      <button
        type="button"
        class="header"
        [attr.aria-expanded]="expanded()"
        [attr.aria-controls]="expanded() ? bodyId : null"
        (click)="expandAction()"
      >
        <span class="heading">{{ heading() }}</span>
        <i class="fas fa-caret-up caret" [class.closed]="!expanded()" aria-hidden="true"></i>
      </button>
      @if (expanded()) {
        <div class="body" [id]="bodyId" animate.enter="opening" animate.leave="closing">
          <div class="separator"></div>
          @if (lazyBody(); as body) {
            <ng-container [ngTemplateOutlet]="body.template" />
          } @else {
            <ng-content />
          }
        </div>
      }
    }
  `,
  styles: `
    :host {
      display: block;
      margin-bottom: 0.5rem;
      border-radius: 0.5rem;
      background: var(--background-primary);
    }
    .header {
      display: flex;
      align-items: center;
      justify-content: space-between;
      gap: 0.5rem;
      width: 100%;
      min-height: 2.75rem;
      padding: 0.5rem 0.75rem;
      border: none;
      border-radius: 0.5rem;
      background: var(--background-primary);
      color: inherit;
      font-weight: 600;
      text-align: start;
      cursor: pointer;
    }
    .heading {
      overflow-wrap: anywhere;
    }
    .caret {
      transition: transform 0.5s;
    }
    .caret.closed {
      transform: scale(-1, -1);
    }
    .body {
      padding: 0 0.75rem 0.5rem;
      border-radius: 0 0 0.5rem 0.5rem;
      background: var(--background-primary);
    }
    .separator {
      width: 95%;
      height: 2px;
      margin: 0 auto 0.5rem;
      background: var(--background-primary-contrast);
    }
    .opening,
    .closing {
      overflow: hidden;
      animation: 500ms linear open;
    }
    .closing {
      animation-name: close;
      max-height: 0;
    }
    @keyframes open {
      from {
        max-height: 0;
      }
      to {
        max-height: 100px;
      }
    }
    @keyframes close {
      from {
        max-height: 100px;
      }
      to {
        max-height: 0;
      }
    }
    @media (prefers-reduced-motion: reduce) {
      .caret {
        transition: none;
      }
      .opening,
      .closing {
        animation-duration: 1ms;
      }
    }
  `,
  host: {
    '[style.display]': "heading() ? null : 'none'",
    '[style.color]': 'styleColor',
  },
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class AccordionComponent {
  /** An empty heading hides the whole section. */
  readonly heading = input('');
  /** Text colour of the whole section; inherited when not set. */
  readonly color = input<string | undefined>(undefined);

  /**
   * Starts closed. Setting it to false removes the body only after the closing animation, so the
   * element outlives the state for a moment.
   */
  readonly expanded = signal(false);
  /**
   * Taken once per instance and kept through every opening: the first accordion gets
   * `accordion-body-0`, the next `accordion-body-1`. The button names it only while open, as no
   * such element exists when closed.
   */
  protected readonly bodyId = `accordion-body-${nextId++}`;
  /**
   * Undefined when the content holds no marked template; the body then shows the projected content
   * instead.
   */
  protected readonly lazyBody = contentChild(AccordionBodyDirective);

  /**
   * Null takes the inline colour off the host, so the section inherits from its surroundings. The
   * header button has `color: inherit`, without which it would keep the browser's own button
   * colour.
   */
  get styleColor(): string | null {
    return this.color() ?? null;
  }

  expandAction(): void {
    // Flips whatever the state is now, so a second click undoes the first even while the body is
    // still animating.
    this.expanded.update((open) => !open);
  }
}
