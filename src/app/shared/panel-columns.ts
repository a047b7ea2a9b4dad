/** The value blocks' font family, as their style sheets give it. */
export const VALUE_FONT = "ui-monospace, 'SFMono-Regular', Menlo, Consolas, monospace";

const PROBE_LENGTH = 100;

/**
 * Calls `onColumns` with how many characters of a value block's font fit across `element`, less `inset`
 * pixels of padding around the blocks, once the element is laid out and whenever it changes width. `fontSize`
 * is the blocks' font size, in the value blocks' monospace family. Returns the function that stops watching.
 */
export function watchColumns(
  element: HTMLElement,
  inset: number,
  fontSize: string,
  onColumns: (columns: number) => void,
): () => void {
  // A box of no size that clips the probe, so that its long line never widens what holds it.
  const box = document.createElement('div');
  box.setAttribute('aria-hidden', 'true');
  box.style.cssText =
    'position:absolute;top:0;left:0;width:0;height:0;overflow:hidden;visibility:hidden';
  const probe = document.createElement('span');
  probe.style.cssText = `display:inline-block;white-space:pre;font-family:${VALUE_FONT};font-size:${fontSize}`;
  probe.textContent = '0'.repeat(PROBE_LENGTH);
  box.append(probe);
  element.append(box);
  let characterWidth = 0;
  let last = -1;
  const measure = () => {
    if (!(characterWidth > 0)) {
      // Not laid out yet (an element not on show, say): measured once it is.
      characterWidth = probe.getBoundingClientRect().width / PROBE_LENGTH;
      if (!(characterWidth > 0)) return;
      box.remove();
    }
    const columns = Math.max(1, Math.floor((element.clientWidth - inset) / characterWidth));
    if (columns !== last) onColumns((last = columns));
  };
  if (typeof ResizeObserver === 'undefined') {
    measure();
    return () => undefined;
  }
  // A size observer runs once layout is done, so nothing here makes the browser lay the screen out early.
  const observer = new ResizeObserver(measure);
  observer.observe(element);
  return () => {
    observer.disconnect();
    box.remove();
  };
}
