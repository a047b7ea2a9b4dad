import {
  afterRenderEffect,
  AfterViewInit,
  ChangeDetectionStrategy,
  Component,
  ComponentRef,
  computed,
  DestroyRef,
  DOCUMENT,
  ElementRef,
  inject,
  Injector,
  OnInit,
  PendingTasks,
  signal,
  TemplateRef,
  Type,
  viewChild,
  viewChildren,
  ViewContainerRef,
} from '@angular/core';
import { takeUntilDestroyed, toSignal } from '@angular/core/rxjs-interop';
import { ActivatedRoute } from '@angular/router';
import { ResultState } from '../core/enums';
import type { Question } from '../core/question-bank';
import { settingsInForce } from '../core/setting-values';
import { StoreService } from '../core/store.service';
import { CodeEditorComponent } from '../editor/code-editor.component';
import { type CheckOutcome, checksLetPass } from '../execution/check-outcome';
import type { SizedQuestion } from '../execution/growth.service';
import { RandomChecksService } from '../execution/random-checks.service';
import type { LearnerTestRun } from '../execution/learner-tests.service';
import type { TestResult } from '../execution/test-result';
import { TestService } from '../execution/test.service';
import { afterNextPaint, idleAfterPaint } from '../shared/after-paint';
import { provideScreenChrome, ScreenChrome } from '../shell/screen-chrome';
import { ScreenChromeEditorDirective } from '../shell/screen-chrome-editor.directive';
import { GrowthComponent } from './growth.component';
import type { PassingRun } from './growth.component';
import { InfoComponent } from './info.component';
import { QUESTION_DATA_KEY } from './question.resolver';
import {
  afterFailedRun,
  afterReveal,
  attemptAt,
  AttemptLog,
  NOT_REVIEWING,
  reviewModeOf,
  ReviewMode,
  startAttempt,
  startingCode,
} from './review-mode';
import { questionView, tabAfterKey } from './question.view-model';
import { ResultsComponent } from './results.component';
import { SolutionGate } from './solution-gate';
import { TestsComponent } from './tests.component';

const ROUTE = 'question';

/** One question on show. The router keeps the screen for a new question address, which starts a new visit. */
interface Visit {
  readonly question: Question;
  readonly review: ReviewMode;
  /** The editor's text as it last reported it. */
  code?: string;
  attempt: AttemptLog;
}

/**
 * One question: its information, tests and last results around the code editor, the footer toolbar with
 * "SOLUTION" and "RUN", and the model solutions behind a rewarded ad. The code is saved with the question
 * when a run starts and again when it settles, also when the screen has closed by then.
 */
@Component({
  selector: 'app-question',
  imports: [
    CodeEditorComponent,
    ScreenChromeEditorDirective,
    InfoComponent,
    TestsComponent,
    ResultsComponent,
    GrowthComponent,
  ],
  providers: [provideScreenChrome(ROUTE), SolutionGate],
  templateUrl: './question.component.html',
  styleUrl: './question.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class QuestionComponent implements OnInit, AfterViewInit {
  private readonly route = inject(ActivatedRoute);
  private readonly testService = inject(TestService);
  private readonly randomChecks = inject(RandomChecksService);
  private readonly store = inject(StoreService);
  private readonly gate = inject(SolutionGate);
  private readonly document = inject(DOCUMENT);
  private readonly destroyRef = inject(DestroyRef);
  private readonly chrome = inject(ScreenChrome);
  private readonly injector = inject(Injector);
  private readonly pendingTasks = inject(PendingTasks);

  private readonly settings = toSignal(this.store.state$.appSettings, { requireSync: true });
  private readonly question = signal<Question | undefined>(undefined);
  private readonly state = signal(ResultState.default);
  private readonly results = signal<TestResult[] | string>([]);
  private readonly check = signal<CheckOutcome | null>(null);
  private readonly disabled = signal(false);
  private readonly showSolution = signal(false);
  private readonly selectedSolution = signal(0);
  private readonly review = signal(NOT_REVIEWING);
  private readonly learnerRuns = signal<readonly LearnerTestRun[]>([]);
  /**
   * Whether the tests and results panes are drawn: below the fold on a phone, they wait for the screen's first
   * frame, which then shows the question and its editor sooner.
   */
  protected readonly lowerPanes = signal(false);
  /** The "Your tests" section, loaded once the screen has opened, in a chunk of its own. */
  private readonly yourTests = signal<Type<unknown> | null>(null);
  private readonly yourTestsSlot = viewChild('yourTestsSlot', { read: ViewContainerRef });
  private yourTestsShown?: ComponentRef<unknown>;
  /** The code of the last run whose tests passed, on a question whose growth can be measured. */
  protected readonly measurable = signal<PassingRun | undefined>(undefined);
  private readonly footer = viewChild.required<TemplateRef<unknown>>('footer');
  private readonly solutionTab = viewChild<ElementRef<HTMLElement>>('solutionTab');
  private readonly solutionTabs = viewChildren<ElementRef<HTMLElement>>('solutionTab');
  private readonly solutionButton = viewChild<ElementRef<HTMLElement>>('solutionButton');
  private visit?: Visit;

  protected readonly vm = computed(() =>
    questionView({
      question: this.question(),
      theme: settingsInForce(this.settings()).theme,
      expand: this.chrome.expand(),
      fullScreen: this.chrome.fullScreen(),
      state: this.state(),
      results: this.results(),
      check: this.check(),
      disabled: this.disabled(),
      showSolution: this.showSolution(),
      selectedSolution: this.selectedSolution(),
      review: this.review(),
    }),
  );

  constructor() {
    // The pane takes the focus when it opens; when it closes with the focus inside it, the focus goes back
    // to "SOLUTION" instead of the top of the page.
    let paneShown = false;
    afterRenderEffect(() => {
      const tab = this.solutionTab()?.nativeElement;
      if (tab && !paneShown) tab.focus();
      const focusLost = this.document.activeElement === this.document.body;
      if (!tab && paneShown && focusLost) this.solutionButton()?.nativeElement.focus();
      paneShown = tab !== undefined;
    });
    // A new question's body has a new slot, and gets a new section.
    afterRenderEffect(() => {
      const slot = this.yourTestsSlot();
      const component = this.yourTests();
      const question = this.question();
      if (!slot || !component || !question) return;
      if (!this.yourTestsShown || slot.indexOf(this.yourTestsShown.hostView) === -1) {
        this.yourTestsShown = slot.createComponent(component);
      }
      this.yourTestsShown.setInput('question', question);
      this.yourTestsShown.setInput('runs', this.learnerRuns());
    });
  }

  ngOnInit(): void {
    this.chrome.open(() =>
      this.route.data
        .pipe(takeUntilDestroyed(this.destroyRef))
        .subscribe((data) => this.show(data[QUESTION_DATA_KEY])),
    );
  }

  ngAfterViewInit(): void {
    this.chrome.viewBuilt(this.footer());
    // The app is stable once the lower panes are drawn too.
    const drawn = this.pendingTasks.add();
    const cancel = afterNextPaint(() => {
      this.lowerPanes.set(true);
      drawn();
      import('./your-tests.component').then(
        ({ YourTestsComponent }) => this.yourTests.set(YourTestsComponent),
        (error: unknown) => console.error('Failed to load your tests', error),
      );
    });
    this.destroyRef.onDestroy(() => {
      cancel();
      drawn();
    });
  }

  protected updatedAction(text: string, question?: Question): void {
    if (!this.visit || question !== this.visit.question) return;
    this.visit.code = text;
    this.store.codeTypedAction(question, text, this.visit);
  }

  /** Runs the editor's text against the question's tests; settles once the outcome is shown and saved. */
  protected async submitAction(): Promise<void> {
    const visit = this.visit;
    if (!visit || this.disabled()) return;
    const { question } = visit;
    this.showSolution.set(false);
    this.chrome.runStarted();
    this.disabled.set(true);
    this.measurable.set(undefined);
    const code = this.currentCode(visit);
    const payload = {
      functionName: question.functionName,
      solution: code,
      sandbox: question.sandbox,
      tests: question.tests,
    };
    // Saved before the run as well: code that exhausts memory can take the page down before any time-out.
    const run = this.store.runStartedAction(question, code, visit);
    this.state.set(ResultState.pending);
    // The learner's own tests run in workers of their own beside the question's, are shown after them and
    // never decide whether the run passed.
    const learnerRunning = this.runLearnerTests(question, code);
    let outcome: {
      results: TestResult[] | string;
      check: CheckOutcome | null;
      state: ResultState;
      passed: boolean;
    };
    let testsPassed = false;
    try {
      const results = await this.testService.test(payload);
      const passed = results.every((result) => result.passed);
      testsPassed = passed;
      // Only code that passes the fixed tests is checked on generated inputs.
      const check = passed ? await this.randomChecks.check(question, code) : null;
      outcome = {
        results,
        check,
        state: ResultState.result,
        passed: passed && checksLetPass(check),
      };
    } catch (error) {
      outcome = { results: String(error), check: null, state: ResultState.error, passed: false };
    }
    const learnerRuns = await learnerRunning;
    // The outcome of a question no longer on show is saved, not shown.
    if (visit === this.visit) {
      this.disabled.set(false);
      this.results.set(outcome.results);
      this.check.set(outcome.check);
      this.state.set(outcome.state);
      this.learnerRuns.set(learnerRuns);
      if (testsPassed && question.growth)
        this.measurable.set({ question: question as SizedQuestion, code });
    }
    // Saved once the outcome is on the screen: writing the whole record would hold its frame back. The text
    // was saved when the run started; the app counts as busy until this save too.
    const saving = this.pendingTasks.add();
    await idleAfterPaint();
    this.store.runSettledAction(run, { code: this.currentCode(visit), passed: outcome.passed });
    if (outcome.passed) {
      void this.store.practiceCompletedAction(question.title, attemptAt(visit.attempt, Date.now()));
    } else {
      visit.attempt = afterFailedRun(visit.attempt);
    }
    saving();
  }

  /** The solution gate: the pane opens at once after a reward on this screen or with ads disabled. */
  protected solutionAction(): Promise<void> {
    this.selectedSolution.set(0);
    return this.gate.open(() => {
      if (this.visit) this.visit.attempt = afterReveal(this.visit.attempt);
      this.showSolution.set(true);
    });
  }

  protected selectSolutionAction(index: number): void {
    this.selectedSolution.set(index);
  }

  /** The arrow keys, Home and End select another tab and move the focus to it, as in a tab list. */
  protected solutionTabKeyAction(event: KeyboardEvent, index: number): void {
    const tabs = this.solutionTabs();
    const next = tabAfterKey(event.key, index, tabs.length);
    if (next === null) return;
    event.preventDefault();
    this.selectedSolution.set(next);
    tabs[next].nativeElement.focus();
  }

  protected closeSolutionAction(): void {
    this.showSolution.set(false);
  }

  /** Loaded only once a question has tests of the learner's own; settles, never with an error. */
  private async runLearnerTests(question: Question, code: string): Promise<LearnerTestRun[]> {
    const texts = this.store.state.learnerTests[question.title] ?? [];
    if (texts.length === 0) return [];
    try {
      const { LearnerTestsService } = await import('../execution/learner-tests.service');
      return await this.injector.get(LearnerTestsService).run(question, code, texts);
    } catch (error) {
      console.error('Failed to run your tests', error);
      return [];
    }
  }

  // The editor reports its first text a moment after it shows it; until then that text is the one shown.
  private currentCode({ code, question, review }: Visit): string {
    return code ?? startingCode(question, review);
  }

  private show(question: Question | undefined): void {
    if (!question || question === this.visit?.question) return;
    if (this.visit) this.leaveVisit();
    const review = reviewModeOf(
      this.route.snapshot.queryParamMap.get('review'),
      question,
      this.store.state.earlierSolutions[question.title],
    );
    if (review.on) this.store.keepEarlierSolutionAction(question);
    this.visit = { question, review, attempt: startAttempt(Date.now()) };
    this.review.set(review);
    this.question.set(question);
    // The inputs are drawn in the model's worker, whose message the first frame need not wait for.
    this.destroyRef.onDestroy(afterNextPaint(() => this.randomChecks.prepare(question)));
  }

  // Everything but the theme starts afresh, as on opening.
  private leaveVisit(): void {
    this.gate.reset();
    this.chrome.reset();
    this.state.set(ResultState.default);
    this.results.set([]);
    this.check.set(null);
    this.learnerRuns.set([]);
    this.measurable.set(undefined);
    this.disabled.set(false);
    this.showSolution.set(false);
    this.selectedSolution.set(0);
  }
}
