import { MainContainerScroll } from './main-container-scroll';

describe('MainContainerScroll', () => {
  let main: HTMLElement;

  beforeEach(() => {
    vi.useFakeTimers();
    // Must be on the page before a `MainContainerScroll` is made, since its constructor looks the
    // element up once. The fixed height gives an empty element a bottom to scroll to.
    main = document.createElement('div');
    main.id = 'main-container';
    Object.defineProperty(main, 'scrollHeight', { value: 900 });
    document.body.append(main);
  });

  afterEach(() => {
    main.remove();
    vi.useRealTimers();
  });

  it('scrolls to the bottom once the delay has passed, the last call deciding when', () => {
    const scroll = new MainContainerScroll(document);
    scroll.toBottomAfter(200);
    vi.advanceTimersByTime(150);
    scroll.toBottomAfter(200);
    // Now at 300 ms: the first call would have scrolled at 200, the second is due at 350.
    vi.advanceTimersByTime(150);
    expect(main.scrollTop).toBe(0);
    vi.advanceTimersByTime(50);
    expect(main.scrollTop).toBe(900);
  });

  it.each(['pointerdown', 'keydown', 'wheel'])(
    'drops a pending scroll when the learner acts in the area first (%s), and the next one still happens',
    (type) => {
      const scroll = new MainContainerScroll(document);
      scroll.toBottomAfter(200);
      main.dispatchEvent(new Event(type, { bubbles: true }));
      vi.advanceTimersByTime(200);
      expect(main.scrollTop).toBe(0);

      scroll.toBottomAfter(200);
      vi.advanceTimersByTime(200);
      expect(main.scrollTop).toBe(900);
    },
  );
});
