/**
 * The list draws the rows a scroll brings in from inside the scroll event, which the browser
 * fires just before it lays out and paints the frame: the rows' drawing and the frame then run
 * as one long task. This holds the browser's scroll event back from the list and hands it a
 * copy in a task of its own, so the rows are drawn there and the next frame only lays them out.
 * Scrolls that come while a copy is pending are folded into it (the list reads the position
 * when it handles the copy). Returns the undo.
 */
export function deferListScroll(scroller: HTMLElement): () => void {
  let pending: ReturnType<typeof setTimeout> | null = null;
  const hold = (e: Event) => {
    // the copy is the page's own event and passes
    if (!e.isTrusted) return;
    e.stopImmediatePropagation();
    pending ??= setTimeout(() => {
      pending = null;
      scroller.dispatchEvent(new Event('scroll'));
    });
  };
  // a capturing listener on the scroller runs before the list's own
  scroller.addEventListener('scroll', hold, { capture: true, passive: true });
  return () => {
    scroller.removeEventListener('scroll', hold, { capture: true });
    if (pending != null) clearTimeout(pending);
  };
}
