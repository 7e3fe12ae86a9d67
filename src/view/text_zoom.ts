// The phone's own font size (Android's text zoom in the web view, larger text on iOS) enlarges
// every text and page CSS cannot opt out. A line that shows its start only, cut by an ellipsis,
// is the design at the usual size; under enlarged text the page wraps such lines instead, so that
// what fits at the usual size still shows whole.

export const TEXT_ZOOMED_CLASS = 'text-zoomed';

/** Enlarged by more than this, the page counts as zoomed. */
const THRESHOLD = 1.05;

/** Marks `root` while texts are enlarged, and keeps the mark up to date; returns the unwatch. */
export function watchTextZoom(root: HTMLElement = document.documentElement): () => void {
  const probe = document.createElement('span');
  probe.setAttribute('aria-hidden', 'true');
  probe.textContent = '字';
  probe.style.cssText =
    'position:fixed;left:0;top:0;visibility:hidden;pointer-events:none;font-size:100px;line-height:1';
  document.body.appendChild(probe);
  const check = () => {
    const ratio = parseFloat(getComputedStyle(probe).fontSize) / 100;
    root.classList.toggle(TEXT_ZOOMED_CLASS, ratio > THRESHOLD);
  };
  check();
  // The probe's text grows and shrinks with the zoom: its box tells when the setting changed.
  const observer = typeof ResizeObserver === 'undefined' ? null : new ResizeObserver(check);
  observer?.observe(probe);
  return () => {
    observer?.disconnect();
    probe.remove();
    root.classList.remove(TEXT_ZOOMED_CLASS);
  };
}
