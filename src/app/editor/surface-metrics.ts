import { ViewMetrics } from './line-window';

// Until the first measurement: the sizes that the last surface measured, at first the app's line height and a
// phone's screen. A new surface is most likely the same size as the last, and then draws the right lines at once
// instead of again once measured.
let guessed = { lineHeight: 20, viewHeight: 900 };
const PROBE_LENGTH = 1000;

// The letter spacing that rounds a font's advance, by font and size: measuring it lays out a long run of glyphs,
// which a new surface in a font already measured need not do again.
const spacings = new Map<string, number>();
// The spacing that the last surface took: a new surface starts with it, since it is most likely in the same font,
// and so is laid out right the first time instead of again once measured.
let lastSpacing = 0;

function fontKey(style: CSSStyleDeclaration): string {
  const { fontStyle, fontWeight, fontStretch, fontSize, fontFamily } = style;
  return [fontStyle, fontWeight, fontStretch, fontSize, fontFamily, devicePixelRatio].join(' ');
}

/** The parts of the surface whose sizes are read. */
export interface MeasuredParts {
  readonly textarea: HTMLTextAreaElement;
  readonly pre: HTMLElement;
  readonly code: HTMLElement;
  /** A drawn row of the code view, if any, and whether rows wrap (a row is then no measure of a line). */
  readonly row: () => { row?: HTMLElement; wrapped: boolean };
}

/**
 * The sizes that place the visible lines, read after layout, when the text area's box or the font changed (a code
 * font of another size, say), so that a key press never waits for a layout read. `changed` runs when they change.
 * Also keeps the text area's glyphs where the code view's are (see `measure`).
 */
export class SurfaceMetrics implements ViewMetrics {
  private sizes: ViewMetrics = { ...guessed, scrollTop: 0 };
  // One glyph whose change of size tells of a change of font; it holds a long run while the advance is measured.
  private readonly probe: HTMLSpanElement;
  private spacing = 0;

  constructor(
    private readonly parts: MeasuredParts,
    private readonly changed: () => void,
  ) {
    this.applySpacing(lastSpacing);
    const probe = document.createElement('span');
    probe.className = 'scrivane__probe';
    probe.setAttribute('aria-hidden', 'true');
    probe.textContent = 'x';
    parts.pre.appendChild(probe);
    this.probe = probe;
    const observer = new ResizeObserver(() => this.measure());
    observer.observe(parts.textarea);
    observer.observe(probe);
  }

  get lineHeight(): number {
    return this.sizes.lineHeight;
  }

  get viewHeight(): number {
    return this.sizes.viewHeight;
  }

  get scrollTop(): number {
    return this.sizes.scrollTop;
  }

  /** Takes the text area's scroll position from its scroll event, which has it without a layout read. */
  scrolledTo(scrollTop: number): void {
    this.sizes = { ...this.sizes, scrollTop };
  }

  // Runs after layout: sizes read here cost no layout of their own, so every size is read before anything is set.
  private measure(): void {
    const { textarea, code } = this.parts;
    // Glyph positions are sums of advances, rounded differently in the text area's unbroken text and in the code
    // view's token spans; advances in whole 64ths of a pixel (the unit of layout) add up exactly in both, so the
    // two stay aligned however long the line. The spacing that this takes is under 1/128 px.
    const key = fontKey(getComputedStyle(this.probe));
    let spacing = spacings.get(key);
    if (spacing === undefined) {
      spacing = this.measureSpacing();
      // A font still loading may be standing in for the one that the key names.
      if (document.fonts?.status !== 'loading') spacings.set(key, spacing);
    }
    const style = parseFloat(getComputedStyle(code).lineHeight);
    const { row, wrapped } = this.parts.row();
    const lineHeight = style > 0 ? style : row && !wrapped ? row.getBoundingClientRect().height : 0;
    const before = this.sizes;
    this.sizes = {
      lineHeight: lineHeight > 0 ? lineHeight : before.lineHeight,
      viewHeight: textarea.clientHeight,
      scrollTop: textarea.scrollTop,
    };
    if (this.sizes.viewHeight > 0) {
      guessed = { lineHeight: this.sizes.lineHeight, viewHeight: this.sizes.viewHeight };
    }
    this.applySpacing(spacing);
    const changed = (Object.keys(before) as (keyof ViewMetrics)[]).some(
      (size) => before[size] !== this.sizes[size],
    );
    if (changed) this.changed();
  }

  private applySpacing(spacing: number): void {
    lastSpacing = spacing;
    if (spacing === this.spacing) return;
    this.spacing = spacing;
    const { textarea, pre } = this.parts;
    textarea.style.letterSpacing = pre.style.letterSpacing = spacing ? `${spacing}px` : '';
  }

  private measureSpacing(): number {
    const probe = this.probe;
    probe.textContent = 'x'.repeat(PROBE_LENGTH);
    const advance = probe.getBoundingClientRect().width / PROBE_LENGTH;
    probe.textContent = 'x';
    return advance > 0 ? Math.round(advance * 64) / 64 - advance : 0;
  }
}
