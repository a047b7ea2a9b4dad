import {
  afterRenderEffect,
  AfterViewInit,
  ChangeDetectionStrategy,
  Component,
  computed,
  DOCUMENT,
  ElementRef,
  inject,
  OnDestroy,
  OnInit,
  PendingTasks,
  signal,
  TemplateRef,
  viewChild,
} from '@angular/core';
import { ActivatedRoute, Router } from '@angular/router';
import { Subject } from 'rxjs';
import { injectIsProduction } from '../core/is-production';
import { ExpandState, ResultState, Theme } from '../core/enums';
import type { Question } from '../core/question-bank';
import { settingsInForce } from '../core/setting-values';
import { StoreService } from '../core/store.service';
import { SubsHandler } from '../core/subs-handler';
import { CodeEditorComponent } from '../editor/code-editor.component';
import { IAdsService } from '../engagement/ads-service.token';
import { type CheckOutcome, checksLetPass } from '../execution/check-outcome';
import { RandomChecksService } from '../execution/random-checks.service';
import type { TestResult } from '../execution/test-result';
import { TestService } from '../execution/test.service';
import { NETWORK_STATUS } from '../platform/network';
import { WAKE_LOCK } from '../platform/wake-lock';
import { FooterService } from '../shared/footer.service';
import { ModalService } from '../shared/modal.service';
import { InfoComponent } from './info.component';
import { ResultsComponent } from './results.component';
import { QUESTION_DATA_KEY } from './question.resolver';
import { nextReward } from './reward-wait';
import { solutionTabLabels } from './solution-tabs';
import { TestsComponent } from './tests.component';
import { MainContainerScroll } from '../shared/main-container-scroll';

const ROUTE = 'question';
const SCROLL_TO_RESULTS_MS = 200;

/** One question on show. The router keeps the screen for a new question address, which starts a new visit. */
interface Visit {
  readonly question: Question;
  /** The editor's text as it last reported it. */
  code?: string;
}

/**
 * One question: its information, tests and last results around the code editor, the footer toolbar with
 * "SOLUTION" and "RUN", and the model solutions behind a rewarded ad. The code is saved with the question
 * when a run starts and again when it settles, also when the screen has closed by then.
 */
@Component({
  selector: 'app-question',
  imports: [CodeEditorComponent, InfoComponent, TestsComponent, ResultsComponent],
  templateUrl: './question.component.html',
  styleUrl: './question.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class QuestionComponent implements OnInit, AfterViewInit, OnDestroy {
  private readonly route = inject(ActivatedRoute);
  private readonly router = inject(Router);
  private readonly testService = inject(TestService);
  private readonly randomChecks = inject(RandomChecksService);
  private readonly footerService = inject(FooterService);
  private readonly store = inject(StoreService);
  private readonly ads = inject(IAdsService);
  private readonly modal = inject(ModalService);
  private readonly network = inject(NETWORK_STATUS);
  private readonly wakeLock = inject(WAKE_LOCK);
  private readonly isProduction = injectIsProduction();
  private readonly document = inject(DOCUMENT);
  private readonly pendingTasks = inject(PendingTasks);

  protected readonly question = signal<Question | undefined>(undefined);
  protected readonly theme = signal<Theme | undefined>(undefined);
  protected readonly expand = signal(ExpandState.default);
  protected readonly userIsEditing = signal(false);
  protected readonly state = signal(ResultState.default);
  protected readonly results = signal<TestResult[] | string>([]);
  protected readonly check = signal<CheckOutcome | null>(null);
  protected readonly disabled = signal(false);
  protected readonly showSolution = signal(false);
  protected readonly selectedSolution = signal(0);
  private mainContainer: MainContainerScroll | null = null;
  private readonly footer = viewChild.required<TemplateRef<unknown>>('footer');
  private readonly solutionTab = viewChild<ElementRef<HTMLElement>>('solutionTab');
  private readonly solutionButton = viewChild<ElementRef<HTMLElement>>('solutionButton');
  private readonly subsHandler = new SubsHandler();
  /** The reward waits of the current visit. */
  private readonly visitSubs = new SubsHandler();
  private visit?: Visit;
  /** A reward was earned for this question on this screen: its solutions open without another ad. */
  private rewarded = false;

  protected readonly fullScreen = computed(
    () => this.expand() === ExpandState.fullScreen || this.userIsEditing(),
  );
  protected readonly panelsHidden = computed(() => this.fullScreen() || this.showSolution());
  // A new question gets a new editor and panels, as on a screen of its own.
  protected readonly shown = computed(() => {
    const question = this.question();
    return question ? [question] : [];
  });
  protected readonly tabLabels = computed(() =>
    solutionTabLabels(this.question()?.solutions ?? []),
  );

  private closed = false;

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
  }

  ngOnInit(): void {
    // The app is not stable until the screen has its question.
    void this.pendingTasks.run(() => this.open());
  }

  ngAfterViewInit(): void {
    this.footerService.setFooter({ route: ROUTE, template: this.footer() });
    this.mainContainer = new MainContainerScroll(this.document);
    this.mainContainer.toTop();
    void this.ads.showInterstitial();
  }

  ngOnDestroy(): void {
    this.closed = true;
    this.mainContainer?.cancel();
    // A header hidden for editing would otherwise stay hidden on the next screen.
    if (this.userIsEditing()) this.store.updateHeaderVisibility(true);
    void this.close();
  }

  protected updatedAction(text: string, question?: Question): void {
    if (this.visit && question === this.visit.question) this.visit.code = text;
  }

  protected expandAction(state: ExpandState): void {
    if (state !== this.expand() && state === ExpandState.default) this.userFinishedEditingAction();
    this.expand.set(state);
  }

  protected themeChangedAction(theme: Theme): void {
    this.store.updateTheme(theme);
  }

  protected userIsEditingAction(): void {
    this.userIsEditing.set(true);
    this.store.updateHeaderVisibility(false);
  }

  protected userFinishedEditingAction(): void {
    this.userIsEditing.set(false);
    this.store.updateHeaderVisibility(true);
  }

  /** Runs the editor's text against the question's tests; settles once the outcome is shown and saved. */
  protected async submitAction(): Promise<void> {
    const visit = this.visit;
    if (!visit) return;
    const { question } = visit;
    this.showSolution.set(false);
    this.expand.set(ExpandState.default);
    this.mainContainer?.toBottomAfter(SCROLL_TO_RESULTS_MS);
    this.disabled.set(true);
    const code = this.currentCode(visit);
    const payload = {
      functionName: question.functionName,
      solution: code,
      sandbox: question.sandbox,
      tests: question.tests,
    };
    // Saved before the run as well: code that exhausts memory can take the page down before any time-out.
    this.store.updateUserSolutionAction(question, code, false);
    this.store.runStartedAction(question.title);
    this.state.set(ResultState.pending);
    let outcome: {
      results: TestResult[] | string;
      check: CheckOutcome | null;
      state: ResultState;
      passed: boolean;
    };
    try {
      const results = await this.testService.test(payload);
      const passed = results.every((result) => result.passed);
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
    // The outcome of a question no longer on show is saved, not shown.
    if (visit === this.visit) {
      this.disabled.set(false);
      this.results.set(outcome.results);
      this.check.set(outcome.check);
      this.state.set(outcome.state);
    }
    this.updateUserSolution(outcome.passed, visit);
    this.store.runSettledAction();
  }

  /** The solution gate: opens the pane at once after a reward on this screen or with ads disabled. */
  protected async solutionAction(): Promise<void> {
    this.selectedSolution.set(0);
    if (this.rewarded || this.ads.adsAreDisabled()) {
      this.showSolution.set(true);
      return;
    }
    let connected: boolean;
    try {
      connected = await this.network.isConnected();
    } catch (error) {
      console.error('Failed to read the network status', error);
      return;
    }
    if (connected) {
      await this.loadRewardAd();
      return;
    }
    await this.modal.showModal({
      title: 'Error Loading Reward Ad',
      message: 'Failed to load reward advert due to no network connection.',
      confirmText: 'Okay',
    });
  }

  protected selectSolutionAction(index: number): void {
    this.selectedSolution.set(index);
  }

  protected closeSolutionAction(): void {
    this.showSolution.set(false);
  }

  /** Saves the editor's latest text with the outcome; `completed` never goes back to false. */
  private updateUserSolution(completed: boolean, visit = this.visit): void {
    if (visit)
      this.store.updateUserSolutionAction(visit.question, this.currentCode(visit), completed);
  }

  private async loadRewardAd(): Promise<void> {
    const end = new Subject<void>();
    this.visitSubs.subs = nextReward(this.store.state$.rewardEvent, end).subscribe(() => {
      this.rewarded = true;
      this.showSolution.set(true);
    });
    let confirmed: boolean | null;
    try {
      confirmed = await this.modal.showModal({
        title: 'Solution Prompt',
        message: 'Watch a reward ad to see solution.',
        confirmText: 'Okay',
        cancelText: 'Cancel',
      });
    } catch (error) {
      end.next();
      console.error('Failed to show the solution prompt', error);
      return;
    }
    if (confirmed !== true) return;
    if (await this.ads.showReward()) return;
    end.next();
    const learnMore = await this.modal.showModal({
      title: 'Error Loading Reward Ad',
      message: 'Failed to load reward advert, ads may be restricted.',
      confirmText: 'Learn more',
      cancelText: 'Okay',
    });
    if (learnMore === true) await this.router.navigate(['settings']);
  }

  // The editor reports its first text a moment after it shows it; until then that text is the one shown.
  private currentCode({ code, question }: Visit): string {
    return code ?? (question.userSolution || question.defaultCode);
  }

  private async open(): Promise<void> {
    try {
      await this.isProduction(() => this.wakeLock.keepAwake());
    } catch (error) {
      console.error('Failed to keep the screen awake', error);
    }
    if (this.closed) return;
    this.subsHandler.subs = this.route.data.subscribe((data) => this.show(data[QUESTION_DATA_KEY]));
    this.subsHandler.subs = this.store.state$.appSettings.subscribe((settings) =>
      this.theme.set(settingsInForce(settings).theme),
    );
  }

  private show(question: Question | undefined): void {
    if (!question || question === this.visit?.question) return;
    if (this.visit) this.leaveVisit();
    this.visit = { question };
    this.question.set(question);
    this.randomChecks.prepare(question);
  }

  // Everything but the theme starts afresh, as on opening.
  private leaveVisit(): void {
    this.visitSubs.unsubscribe();
    if (this.userIsEditing()) this.userFinishedEditingAction();
    this.expand.set(ExpandState.default);
    this.state.set(ResultState.default);
    this.results.set([]);
    this.check.set(null);
    this.disabled.set(false);
    this.showSolution.set(false);
    this.selectedSolution.set(0);
    this.rewarded = false;
  }

  private async close(): Promise<void> {
    try {
      await this.isProduction(() => this.wakeLock.allowSleep());
    } catch (error) {
      console.error('Failed to let the screen sleep', error);
    }
    this.footerService.clearFooter(ROUTE);
    this.subsHandler.unsubscribe();
    this.visitSubs.unsubscribe();
  }
}
