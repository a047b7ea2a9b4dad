/*
 * Runs `watchColumns` against real browser layout, since both the character width and the size
 * observer's reports depend on it. Each test collects the reported counts in `columns`, changes
 * the element's style, waits with `afterFrame` and compares the whole list, so a repeated or
 * missing report fails too.
 */
import { VALUE_FONT, watchColumns } from './panel-columns';

// Size observers report after layout and before the frame is painted.
const afterFrame = () =>
  new Promise<void>((resolve) => requestAnimationFrame(() => setTimeout(resolve)));

/**
 * Averages over 100 characters, as the watcher's own probe does, so both sides divide by the same
 * fractional width.
 */
function characterWidth(fontSize: string): number {
  const reference = document.createElement('span');
  reference.style.cssText = `white-space:pre;font-family:${VALUE_FONT};font-size:${fontSize}`;
  reference.textContent = '0'.repeat(100);
  document.body.append(reference);
  const width = reference.getBoundingClientRect().width / 100;
  reference.remove();
  return width;
}

describe('watchColumns in Chromium', () => {
  let element: HTMLElement;
  let columns: number[];
  let stop: () => void;

  beforeEach(() => {
    element = document.createElement('div');
    // Positioned, so the watcher's absolutely placed box is anchored in this element.
    element.style.cssText = 'position:relative;width:400px;font-size:10px';
    document.body.append(element);
    columns = [];
  });

  afterEach(() => {
    // Relies on each test having called `watch`, which sets `stop`; a second stop does no harm.
    stop();
    element.remove();
  });

  const watch = () => (stop = watchColumns(element, 20, '1.2em', (count) => columns.push(count)));
  // The inset of 20 matches the one passed in `watch`, and 12px is 1.2em of the element's 10px
  // font.
  const expected = (width: number) => Math.floor((width - 20) / characterWidth('12px'));

  it('counts the characters that fit once laid out, leaving nothing behind, and follows the width', async () => {
    watch();
    // Measured after layout, not while the page is being built.
    expect(columns).toEqual([]);
    await afterFrame();
    expect(columns).toEqual([expected(400)]);
    expect(element.childElementCount).toBe(0);
    expect(element.scrollWidth).toBe(400);

    element.style.width = '200px';
    await afterFrame();
    expect(columns).toEqual([expected(400), expected(200)]);
  });

  it('waits for an element that is not on show until it is', async () => {
    element.style.display = 'none';
    watch();
    // A hidden element gives the probe no width, so nothing is reported and the probe stays for a
    // later measurement.
    await afterFrame();
    expect(columns).toEqual([]);

    element.style.display = 'block';
    await afterFrame();
    expect(columns).toEqual([expected(400)]);
  });

  it('hears of no change once stopped', async () => {
    watch();
    await afterFrame();
    stop();
    element.style.width = '200px';
    await afterFrame();
    expect(columns).toEqual([expected(400)]);
  });
});
