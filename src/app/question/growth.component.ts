/*
 * Turns a passing run into a growth measurement on request and shows its progress and result. The
 * phase signal is the state the display hangs on: measureAction moves it from idle to measuring
 * and on to measured, growthView turns it into what the template draws, and a new passing run sets
 * it back to idle. stopAction leaves the phase alone; it stops the service, and the waiting
 * measureAction then finishes the change. The rest keeps the keyboard focus in the section while
 * its two buttons replace each other.
 */
import {
  afterNextRender,
  afterRenderEffect,
  ChangeDetectionStrategy,
  Component,
  computed,
  DestroyRef,
  DOCUMENT,
  effect,
  ElementRef,
  inject,
  Injector,
  input,
  signal,
  untracked,
  viewChild,
} from '@angular/core';
import { GrowthService, type SizedQuestion } from '../execution/growth.service';
import { AnnouncerComponent } from '../shared/announcer.component';
import { type GrowthPhase, growthView, MEASURE_GROWTH } from './growth.view-model';

/** A run whose code passed the tests of a question with sized inputs. */
export interface PassingRun {
  /**
   * Measured together with the code below, so the two have to come from the same run. A new object
   * marks a new run, even when both values are equal to the last ones.
   */
  question: SizedQuestion;
  code: string;
}

/**
 * "Measure growth" after a run whose tests passed: how the learner's code and the model solution grow with the
 * size of their input, in words, as a chart and as a table for screen readers. Measuring runs in workers of its
 * own service, which stop with "Stop", a new run or when the screen closes.
 */
@Component({
  selector: 'app-growth',
  imports: [AnnouncerComponent],
  providers: [GrowthService],
  template: `
    @let view = vm();
    <section class="growth" aria-label="Growth">
      @if (view.canMeasure) {
        <button #measure type="button" class="btn" (click)="measureAction()">
          {{ MEASURE_GROWTH }}
        </button>
      }
      @if (view.progress; as progress) {
        <div class="growth__progress">
          <p>{{ progress }}</p>
          <button #stop type="button" class="btn" (click)="stopAction()">Stop</button>
        </div>
      }
      @if (view.result; as result) {
        <p class="growth__summary">{{ result.summary }}</p>
        @for (note of result.notes; track $index) {
          <p class="growth__note">{{ note }}</p>
        }
        @if (result.chart; as chart) {
          <!-- The table below carries the same numbers for screen readers. -->
          <svg class="growth__chart" [attr.viewBox]="chart.viewBox" aria-hidden="true">
            <line
              class="axis"
              [attr.x1]="chart.left"
              [attr.y1]="chart.bottom"
              [attr.x2]="chart.right"
              [attr.y2]="chart.bottom"
            />
            <line
              class="axis"
              [attr.x1]="chart.left"
              [attr.y1]="chart.top"
              [attr.x2]="chart.left"
              [attr.y2]="chart.bottom"
            />
            @for (tick of chart.xTicks; track $index) {
              <line
                class="tick"
                [attr.x1]="tick.x"
                [attr.y1]="chart.bottom"
                [attr.x2]="tick.x"
                [attr.y2]="chart.bottom + 4"
              />
              <text
                class="label"
                [attr.x]="tick.x"
                [attr.y]="chart.bottom + 16"
                text-anchor="middle"
              >
                {{ tick.label }}
              </text>
            }
            @for (tick of chart.yTicks; track $index) {
              <line
                class="grid"
                [attr.x1]="chart.left"
                [attr.y1]="tick.y"
                [attr.x2]="chart.right"
                [attr.y2]="tick.y"
              />
              <text class="label" [attr.x]="chart.left - 4" [attr.y]="tick.y + 4" text-anchor="end">
                {{ tick.label }}
              </text>
            }
            <text
              class="title"
              [attr.x]="chart.xTitle.x"
              [attr.y]="chart.xTitle.y"
              text-anchor="middle"
            >
              n (size of the input)
            </text>
            <text
              class="title"
              [attr.x]="chart.yTitle.x"
              [attr.y]="chart.yTitle.y"
              text-anchor="middle"
              [attr.transform]="'rotate(-90 ' + chart.yTitle.x + ' ' + chart.yTitle.y + ')'"
            >
              {{ chart.yAxis }}
            </text>
            @for (line of chart.lines; track line.kind) {
              <g [class]="'line line--' + line.kind">
                <polyline [attr.points]="line.points" />
                @for (dot of line.dots; track $index) {
                  <circle [attr.cx]="dot.x" [attr.cy]="dot.y" r="2.5" />
                }
                <line
                  [attr.x1]="line.legend.x"
                  [attr.y1]="line.legend.y"
                  [attr.x2]="line.legend.x + 18"
                  [attr.y2]="line.legend.y"
                />
                <text class="label" [attr.x]="line.legend.x + 22" [attr.y]="line.legend.y + 4">
                  {{ line.label }}
                </text>
              </g>
            }
          </svg>
        }
        <table class="visually-hidden">
          <caption>
            Growth measured per size
          </caption>
          <thead>
            <tr>
              <th scope="col">n</th>
              <th scope="col">Your time per call</th>
              <th scope="col">Your counted steps</th>
              <th scope="col">Model solution's time per call</th>
              <th scope="col">Model solution's counted steps</th>
            </tr>
          </thead>
          <tbody>
            @for (row of result.rows; track row.n) {
              <tr>
                <th scope="row">{{ row.n }}</th>
                <td>{{ row.yourTime }}</td>
                <td>{{ row.yourSteps }}</td>
                <td>{{ row.modelTime }}</td>
                <td>{{ row.modelSteps }}</td>
              </tr>
            }
          </tbody>
        </table>
      }
      <app-announcer [text]="view.announcement" />
    </section>
  `,
  styleUrl: './growth.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class GrowthComponent {
  /** A new one stops whatever was measured for the one before. */
  readonly passingRun = input.required<PassingRun>();
  /**
   * Taken out as a signal of its own, so that a new run of the same question object does not by
   * itself make the view be computed again.
   */
  private readonly question = computed(() => this.passingRun().question);

  /**
   * Provided by this component, so stopping it reaches no measurement that another instance of the
   * section has started.
   */
  private readonly growth = inject(GrowthService);
  private readonly document = inject(DOCUMENT);
  private readonly host = inject(ElementRef<HTMLElement>).nativeElement as HTMLElement;
  private readonly injector = inject(Injector);
  /**
   * A plain field, not a signal: nothing drawn depends on it, and measureAction only has to read
   * it once its wait is over.
   */
  private destroyed = false;
  private readonly phase = signal<GrowthPhase>({ kind: 'idle' });
  /**
   * Undefined while the view does not offer measuring, as the button is then not in the page. The
   * same goes for "Stop" outside a measurement, so each use has to allow for a missing button.
   */
  private readonly measureButton = viewChild<ElementRef<HTMLElement>>('measure');
  private readonly stopButton = viewChild<ElementRef<HTMLElement>>('stop');
  protected readonly MEASURE_GROWTH = MEASURE_GROWTH;
  /**
   * Worked out again only when the phase or the question changes, so the result's words, chart and
   * table are not rebuilt on each drawing.
   */
  protected readonly vm = computed(() => growthView(this.phase(), this.question().bigO));

  constructor() {
    inject(DestroyRef).onDestroy(() => (this.destroyed = true));
    // A run that settles before the screen is next drawn hands this section its successor without rebuilding it.
    effect(() => {
      // Read for the dependency alone: this is what makes the effect run again for each new run.
      this.passingRun();
      // Untracked, so that signals read while stopping cannot become further triggers. Otherwise a
      // change during a measurement might run the effect and end that measurement.
      untracked(() => {
        // The effect also runs once at the start, when there is nothing to stop and the phase is
        // idle already.
        this.growth.stop();
        this.phase.set({ kind: 'idle' });
      });
    });
    // "Measure growth" goes away when pressed: the focus moves to "Stop", which takes its place.
    afterRenderEffect(() => {
      // The effect depends on the button and not on the phase, so it acts when "Stop" appears, and
      // a change of the size in the progress text gives it no reason to take the focus again.
      const stop = this.stopButton()?.nativeElement;
      // Removing a focused button leaves the page's body as the active element, which lies outside
      // the host. Focus that is already somewhere in the section stays where it is.
      if (
        stop &&
        this.document.activeElement !== stop &&
        !this.host.contains(this.document.activeElement)
      )
        stop.focus();
    });
  }

  /**
   * Carries one measurement from the press to its end. The question and the code are read once, at
   * the call, so what is measured is the run that was on show when the button was pressed.
   */
  protected async measureAction(): Promise<void> {
    // No size has started yet, so n is null and the progress reads "Measuring growth…" until the
    // callback reports the first one.
    this.phase.set({ kind: 'measuring', n: null });
    const measurement = await this.growth.measure(this.question(), this.passingRun().code, (n) =>
      this.phase.set({ kind: 'measuring', n }),
    );
    // The wait can outlast the section. Without this return, the code below would look for the
    // focus and ask for a render callback on behalf of a component that is gone.
    if (this.destroyed) return;
    // "Stop" goes away in turn; where it had the focus, "Measure growth" takes it back.
    const active = this.document.activeElement;
    // Has to be worked out before the phase changes: once the section is drawn again "Stop" is
    // gone, and nothing tells any more whether it had the focus.
    const refocus = active === this.stopButton()?.nativeElement || !this.host.contains(active);
    // A measurement that ended without a result, as after "Stop", goes back to idle, which offers
    // the button again and shows nothing.
    this.phase.set(measurement ? { kind: 'measured', measurement } : { kind: 'idle' });
    if (refocus) {
      // "Measure growth" does not exist until the new phase is drawn, so focusing it has to wait
      // for that. The injector is passed because there is no injection context left after an
      // await.
      afterNextRender(() => this.measureButton()?.nativeElement.focus(), {
        injector: this.injector,
      });
    }
  }

  /**
   * The progress line does not go at once: it stays until the pending measure call settles and
   * measureAction sets the phase.
   */
  protected stopAction(): void {
    this.growth.stop();
  }
}
