import type { DrawerRelease, FocusRestore, FocusService } from './types';

const FOCUSABLE = 'button, [href], input, select, textarea, [tabindex]:not([tabindex="-1"])';

const asElement = (value: unknown): HTMLElement | null =>
  typeof HTMLElement !== 'undefined' && value instanceof HTMLElement ? value : null;

/** Drawn and reachable: not hidden, not in an inert or aria-hidden part of the page. */
function isShown(element: HTMLElement): boolean {
  if (element.getClientRects().length === 0) return false;
  if (getComputedStyle(element).visibility === 'hidden') return false;
  return element.closest('[inert], [aria-hidden="true"]') === null;
}

// The header draws after the navigation state changes: wait for the frame after next.
const afterDraw = (run: () => void) => requestAnimationFrame(() => requestAnimationFrame(run));

function focusShownHeading(): void {
  // An open drawer keeps the focus; it hands it on itself when it closes.
  if (document.querySelector('[role="dialog"][aria-modal="true"]')) return;
  const headings = Array.from(
    document.querySelectorAll<HTMLElement>('h1, [role="heading"][aria-level="1"]'),
  );
  // Pushed screens come later in the page than the ones they cover.
  const heading = headings.filter(isShown).at(-1);
  if (!heading) return;
  if (!heading.hasAttribute('tabindex')) heading.tabIndex = -1;
  heading.focus({ preventScroll: true });
}

/** The drawer's sibling in the drawer layout: the part that holds the screens. */
function sceneBehind(panel: HTMLElement): HTMLElement | null {
  let drawer: HTMLElement = panel;
  while (drawer.parentElement && !drawer.nextElementSibling && !drawer.previousElementSibling) {
    drawer = drawer.parentElement;
  }
  const content = asElement(drawer.nextElementSibling ?? drawer.previousElementSibling);
  // The layout marks the screens' view aria-hidden while open; its overlay (which closes the
  // drawer on a click) stays out of the inert part.
  return asElement(content?.querySelector(':scope > [aria-hidden]')) ?? content;
}

export const focus: FocusService = {
  focusScreenHeading() {
    afterDraw(focusShownHeading);
  },

  holdInDrawer(panelView, onEscape): DrawerRelease {
    const panel = asElement(panelView);
    if (!panel) return () => {};
    const opener = asElement(document.activeElement);
    const scene = sceneBehind(panel);
    scene?.setAttribute('inert', '');
    const onKey = (event: KeyboardEvent) => {
      if (event.key === 'Escape') {
        event.preventDefault();
        onEscape();
      }
    };
    document.addEventListener('keydown', onKey);
    requestAnimationFrame(() => {
      const current = panel.querySelector<HTMLElement>('[aria-current="page"]');
      (current ?? panel.querySelector<HTMLElement>(FOCUSABLE))?.focus({ preventScroll: true });
    });
    return (then) => {
      document.removeEventListener('keydown', onKey);
      scene?.removeAttribute('inert');
      if (then === 'opener' && opener?.isConnected && isShown(opener)) opener.focus();
      else afterDraw(focusShownHeading);
    };
  },

  rememberWithin(areaView): FocusRestore {
    const area = asElement(areaView);
    const focused = asElement(document.activeElement);
    if (!area || !focused || !area.contains(focused)) return () => {};
    const name = focused.getAttribute('aria-label');
    return () =>
      afterDraw(() => {
        if (area.contains(document.activeElement) || !area.isConnected) return;
        const again = Array.from(area.querySelectorAll<HTMLElement>('[aria-label]')).find(
          (element) => element.getAttribute('aria-label') === name,
        );
        if (again) {
          again.focus();
          return;
        }
        area.tabIndex = -1;
        area.focus();
      });
  },
};
