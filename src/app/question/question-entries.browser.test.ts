/*
 * Checks the drawn entry list in a real browser: paging by scroll, the place of the focus ring,
 * and how titles, descriptions and categories reach the page. Each test mounts the component
 * inside a 400px scroller that is built before the test and removed after it. The scroller has to
 * exist before the component is created, because the component looks up main-container once, in
 * its constructor.
 */
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { userEvent } from 'vitest/browser';
import type { Question } from '../core/question-bank';
import { question } from '../core/testing/store-harness';
import { QuestionEntriesComponent } from './question-entries.component';
import { ENTRIES_PAGE } from './questions-browse.view-model';

describe('app-question-entries in Chromium', () => {
  let scroller: HTMLElement;

  beforeEach(() => {
    // The shell's scrolling area, which the list watches to draw its next page in time.
    scroller = document.createElement('main');
    scroller.id = 'main-container';
    scroller.style.cssText = 'height: 400px; overflow-y: auto';
    document.body.append(scroller);
    TestBed.configureTestingModule({ providers: [provideRouter([])] });
  });

  afterEach(() => scroller.remove());

  // Titles count from 1 and only the first question is completed, so bank(3) gives q1 (completed),
  // q2 and q3.
  const bank = (count: number, prefix = 'q'): Question[] =>
    Array.from({ length: count }, (_, i) => question(`${prefix}${i + 1}`, { completed: i === 0 }));

  async function mount(questions: Question[]) {
    const fixture = TestBed.createComponent(QuestionEntriesComponent);
    fixture.componentRef.setInput('questions', questions);
    fixture.componentRef.setInput('withCategory', true);
    // An intersection is only reported for a descendant of the observer's root, so the list must
    // sit inside the scroller.
    scroller.append(fixture.nativeElement);
    await fixture.whenStable();
    const links = () => [...scroller.querySelectorAll<HTMLAnchorElement>('a.entry')];
    return { fixture, links };
  }

  it('draws a page, adds pages as the end is scrolled near, and starts again for a new list', async () => {
    const { fixture, links } = await mount(bank(70));
    expect(links()).toHaveLength(ENTRIES_PAGE);

    // Scrolls again on each poll, since an added page makes the list taller and moves its end away
    // from the old bottom.
    await expect
      .poll(() => {
        scroller.scrollTop = scroller.scrollHeight;
        return links().length;
      })
      .toBe(70);
    expect(scroller.querySelectorAll('hr')).toHaveLength(69);

    fixture.componentRef.setInput('questions', bank(70, 'new'));
    await fixture.whenStable();
    expect(links()).toHaveLength(ENTRIES_PAGE);
    // Entries are tracked by place, so the drawn links are refilled; the first must now carry the
    // new list's title.
    expect(links()[0].textContent).toContain('new1');
  });

  it("draws a focused entry's ring inside its row, which paints nothing outside itself", async () => {
    const { links } = await mount(bank(3));
    await userEvent.tab();
    const entry = links()[0];
    expect(document.activeElement).toBe(entry);
    const style = getComputedStyle(entry);
    expect(style.outlineStyle).not.toBe('none');
    // How far the outline extends past the border box; a width of 2 with an offset of -2 reaches
    // 0.
    const reach = parseFloat(style.outlineWidth) + parseFloat(style.outlineOffset);
    const ring = entry.getBoundingClientRect();
    const row = (entry.closest('li') as HTMLElement).getBoundingClientRect();
    expect(ring.top - reach).toBeGreaterThanOrEqual(row.top);
    expect(ring.left - reach).toBeGreaterThanOrEqual(row.left);
    expect(ring.right + reach).toBeLessThanOrEqual(row.right);
    expect(ring.bottom + reach).toBeLessThanOrEqual(row.bottom);
  });

  it('links each entry to its title and shows bank texts as text', async () => {
    const { links } = await mount([
      question('a/b <i>c</i>', {
        description: '<img src=x>\nline two',
        category: 'DATA_STRUCTURES',
        completed: true,
      }),
      question('Plain', { category: 'NEW_KIND' }),
    ]);
    const [first, second] = links();
    // The slash becomes %2F, which keeps the whole title in one path segment.
    expect(first.getAttribute('href')).toBe('/a%2Fb%20%3Ci%3Ec%3C%2Fi%3E');
    expect(first.querySelector('.title')?.textContent).toBe('a/b <i>c</i>');
    expect(first.querySelector('.description')?.textContent).toBe('<img src=x>\nline two');
    expect(first.querySelector('img, i')).toBeNull();
    expect(first.querySelector('[aria-label="Completed"]')).not.toBeNull();
    expect(first.querySelector('.category')?.textContent).toBe('Category - Data Structures');
    expect(second.querySelector('.category')?.textContent).toBe('Category - New Kind');
    expect(second.querySelector('[aria-label="Completed"]')).toBeNull();
    expect(scroller.querySelectorAll('hr')).toHaveLength(1);
  });
});
