import { ApplicationRef, createComponent, EnvironmentInjector, type Injector } from '@angular/core';
import { CodeEditorComponent } from '../editor/code-editor.component';
import { RandomChecksService } from '../execution/random-checks.service';
import { TestService } from '../execution/test.service';

// A little of every kind of token the editor marks, so that the grammar's patterns have all run once.
const SAMPLE = [
  'function solve(list, target = 0) { // a comment',
  '  const seen = new Map(), text = `${list.length}:` + \'x\' + "y";',
  '  for (let i = 0; i < list.length; i++) if (/a+b/g.test(text) && !seen.has(i)) return [i, 1.5e3];',
  '  /* more */ return null ?? undefined; } class A extends B { static #c = true; async *d() { await e; yield; } }',
].join('\n');

// Out of sight and out of reach, but laid out, so that the surface measures its font.
const HIDDEN_HOST =
  'position: fixed; top: 0; left: -10000px; width: 390px; height: 200px; visibility: hidden; contain: strict;';

/**
 * Does ahead, once the list is idle, what the question screen's first opening of a visit would otherwise do on the
 * tap: the services it uses made (each starts its worker ahead), and one code editor drawn out of sight for a frame
 * (its styles installed, its font measured, its highlighter's patterns run once).
 */
export function warmUpQuestionScreen(injector: Injector): void {
  injector.get(TestService);
  injector.get(RandomChecksService);
  const host = document.createElement('div');
  host.style.cssText = HIDDEN_HOST;
  host.inert = true;
  host.setAttribute('aria-hidden', 'true');
  document.body.appendChild(host);
  const editor = createComponent(CodeEditorComponent, {
    environmentInjector: injector.get(EnvironmentInjector),
    hostElement: host,
  });
  editor.setInput('defaultCode', SAMPLE);
  const app = injector.get(ApplicationRef);
  app.attachView(editor.hostView);
  editor.changeDetectorRef.detectChanges();
  // Gone once a frame has laid it out and its size observers have run.
  requestAnimationFrame(() =>
    setTimeout(() => {
      editor.destroy();
      host.remove();
    }),
  );
}
