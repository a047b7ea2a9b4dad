import { AsyncPipe } from '@angular/common';
import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { LogBlocksComponent } from '../shared/log-blocks.component';
import type { CaseBlocks } from './results.view-model';

/**
 * One test as the results show it: where Expected and Your Result part, then Input, Expected, Your Result and the
 * logs, each block under its one-line form where it has one, with what differs marked once the marker has loaded.
 */
@Component({
  selector: 'app-case-blocks',
  imports: [AsyncPipe, LogBlocksComponent],
  template: `
    @let shown = case();
    @let compared = shown.comparison();
    @let marked = compared ? (compared.marked | async) : null;
    @if (compared?.difference; as difference) {
      <p class="difference">{{ difference }}</p>
    }
    @if (shown.inputForm !== null) {
      <pre class="value-form">{{ shown.inputForm }}</pre>
    }
    <pre>{{ shown.input }}</pre>
    @if (shown.arrange !== null) {
      <pre>{{ shown.arrange }}</pre>
    }
    @if (expected()) {
      @if (shown.expectedForm !== null) {
        <pre class="value-form">{{ shown.expectedForm }}</pre>
      }
      @if (marked?.expected; as marks) {
        <pre>Expected Result: @for (part of marks; track $index) {@if (part.marked) {<mark>{{ part.text }}</mark>}@else {{{ part.text }}}}</pre>
      } @else {
        <pre>{{ shown.expected }}</pre>
      }
    }
    @if (shown.actualForm !== null) {
      <pre class="value-form">{{ shown.actualForm }}</pre>
    }
    @if (marked?.actual; as marks) {
      <pre>Your Result: @for (part of marks; track $index) {@if (part.marked) {<mark>{{ part.text }}</mark>}@else {{{ part.text }}}}</pre>
    } @else {
      <pre>{{ shown.actual }}</pre>
    }
    @if (shown.logs.length) {
      <pre>Your logs:</pre>
      <app-log-blocks [entries]="shown.logs" />
    } @else {
      <pre>Your logs: You can use console.log() from your script.</pre>
    }
  `,
  styleUrl: '../shared/value-blocks.css',
  styles: `
    :host {
      height: auto;
    }
    .difference {
      margin: 0 0 0.5rem;
      font-weight: 600;
      overflow-wrap: anywhere;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class CaseBlocksComponent {
  readonly case = input.required<CaseBlocks>();
  /** False where there is no expected value to show (the model solution could not answer). */
  readonly expected = input(true);
}
