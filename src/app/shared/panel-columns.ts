/** The value blocks' font family, as their style sheets give it. */
export const VALUE_FONT = "ui-monospace, 'SFMono-Regular', Menlo, Consolas, monospace";

/**
 * Calls `onColumns` with how many characters of a value block's font fit across `element`, less `inset`
 * pixels of padding around the blocks, now and whenever the element changes width. `fontSize` is the
 * blocks' font size, in the value blocks' monospace family. Returns the function that stops watching.
 */
export function watchColumns(
  element: HTMLElement,
  inset: number,
  fontSize: string,
  onColumns: (columns: number) => void,
): () => void {
  const probe = document.createElement('pre');
  probe.setAttribute('aria-hidden', 'true');
  probe.style.cssText = `position:absolute;visibility:hidden;margin:0;white-space:pre;font-family:${VALUE_FONT};font-size:${fontSize}`;
  probe.textContent = '0'.repeat(100);
  element.append(probe);
  const characterWidth = probe.getBoundingClientRect().width / 100;
  probe.remove();
  if (!(characterWidth > 0)) return () => undefined;
  let last = -1;
  const measure = () => {
    const columns = Math.max(1, Math.floor((element.clientWidth - inset) / characterWidth));
    if (columns !== last) onColumns((last = columns));
  };
  measure();
  if (typeof ResizeObserver === 'undefined') return () => undefined;
  const observer = new ResizeObserver(measure);
  observer.observe(element);
  return () => observer.disconnect();
}
