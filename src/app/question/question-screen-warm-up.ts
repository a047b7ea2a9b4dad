import {
  ApplicationRef,
  type ComponentRef,
  createComponent,
  EnvironmentInjector,
  type Injector,
  type Type,
} from '@angular/core';
import { StoreService } from '../core/store.service';
import { CodeEditorComponent } from '../editor/code-editor.component';
import { RandomChecksService } from '../execution/random-checks.service';
import { TestService } from '../execution/test.service';
import { InfoComponent } from './info.component';
import { ResultsComponent } from './results.component';
import { TestsComponent } from './tests.component';

// A little of every kind of token the editor marks, so that the grammar's patterns have all run once.
const SAMPLE = [
  'function solve(list, target = 0) { // a comment',
  '  const seen = new Map(), text = `${list.length}:` + \'x\' + "y";',
  '  for (let i = 0; i < list.length; i++) if (/a+b/g.test(text) && !seen.has(i)) return [i, 1.5e3];',
  '  /* more */ return null ?? undefined; } class A extends B { static #c = true; async *d() { await e; yield; } }',
].join('\n');

// Out of sight and out of reach, but laid out, so that the surface measures its font; each part as high as the
// screen's panes on a phone, so that the editor's sizes are those that the screen's editor will measure.
const HIDDEN_HOST =
  'position: fixed; top: 0; left: -10000px; width: 390px; visibility: hidden; contain: strict;';
const PART = 'display: block; height: 45vh;';

/**
 * Does ahead, once the list is idle, what the question screen's first opening of a visit would otherwise do on the
 * tap: the services it uses made (each starts its worker ahead), and one code editor and the panes around it drawn
 * out of sight for a frame (their styles installed, their code compiled, the editor's font measured, its
 * highlighter's patterns run once).
 */
export function warmUpQuestionScreen(injector: Injector): void {
  injector.get(TestService);
  injector.get(RandomChecksService);
  const host = document.createElement('div');
  host.style.cssText = HIDDEN_HOST;
  host.inert = true;
  host.setAttribute('aria-hidden', 'true');
  document.body.appendChild(host);
  const environmentInjector = injector.get(EnvironmentInjector);
  const app = injector.get(ApplicationRef);
  const drawn: ComponentRef<unknown>[] = [];
  const draw = <T>(component: Type<T>, inputs: Record<string, unknown>) => {
    const hostElement = document.createElement('div');
    hostElement.style.cssText = PART;
    host.appendChild(hostElement);
    const view = createComponent(component, { environmentInjector, hostElement });
    for (const [name, value] of Object.entries(inputs)) view.setInput(name, value);
    app.attachView(view.hostView);
    view.changeDetectorRef.detectChanges();
    drawn.push(view);
  };
  const question = injector.get(StoreService).state.questions[0];
  if (question) {
    draw(InfoComponent, { question });
    draw(TestsComponent, { tests: question.tests });
    draw(ResultsComponent, {});
  }
  draw(CodeEditorComponent, { defaultCode: SAMPLE });
  // Gone once a frame has laid it out and its size observers have run.
  requestAnimationFrame(() =>
    setTimeout(() => {
      for (const view of drawn) view.destroy();
      host.remove();
    }),
  );
}
