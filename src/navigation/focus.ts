/** Whether `el` sits in a part of `page` that is hidden (a shell's other tabs) or inert. */
function hiddenWithin(page: HTMLElement, el: Element): boolean {
  const hidden = el.closest("[aria-hidden='true'], [inert]");
  return hidden !== null && page.contains(hidden) && hidden !== page;
}

/** A page's title: its first shown heading of level 1, else its first shown main region. */
function pageTitleOf(page: HTMLElement): HTMLElement | null {
  for (const selector of ["h1", "main"]) {
    for (const el of page.querySelectorAll<HTMLElement>(selector)) if (!hiddenWithin(page, el)) return el;
  }
  return null;
}

/** Whether focus is somewhere the user put it on this page, or in a dialog, rather than left behind. */
function focusIsPlaced(page: HTMLElement): boolean {
  const active = document.activeElement;
  if (!active || active === document.body) return false;
  return active.closest("[role='dialog'], [role='alertdialog']") !== null || page.contains(active);
}

/**
 * After a page change, moves focus to the new page's title, so a screen reader says where the
 * user is and the next Tab starts on that page. `back` is the element focused on that page
 * before another page was opened over it: going back returns there instead. The title may
 * come later (a screen's code still loading): it waits for it, up to `wait` ms. Returns a stop.
 */
export function focusNewPage(page: HTMLElement, back?: HTMLElement | null, wait = 3000): () => void {
  return placeFocus(page, focusIsPlaced, back, wait);
}

/**
 * After a tab of a shell is shown in place of another: focus left on the tab that went (an
 * in-page "View all") goes to the new tab's title; focus on the bottom bar stays. Returns a stop.
 */
export function focusTabIfLost(pane: HTMLElement, wait = 3000): () => void {
  const placed = () => {
    const active = document.activeElement;
    return (
      active != null && active !== document.body && active.closest("[inert], [aria-hidden='true']") === null
    );
  };
  return placeFocus(pane, placed, null, wait);
}

function placeFocus(
  page: HTMLElement,
  placed: (page: HTMLElement) => boolean,
  back: HTMLElement | null | undefined,
  wait: number,
): () => void {
  const place = (): boolean => {
    if (placed(page)) return true;
    if (back?.isConnected && page.contains(back) && !hiddenWithin(page, back)) {
      back.focus({ preventScroll: false });
      if (document.activeElement === back) return true;
    }
    const title = pageTitleOf(page);
    if (!title) return false;
    if (!title.hasAttribute("tabindex")) title.tabIndex = -1;
    title.focus({ preventScroll: true });
    return true;
  };
  // Placed once the new page has been painted: a focus before that would lay the page out on
  // the spot, and the first frame of the page would wait for it.
  let stopped = false;
  const observer = new MutationObserver(() => {
    if (place()) stop();
  });
  const timer = setTimeout(() => stop(), wait);
  const stop = () => {
    stopped = true;
    observer.disconnect();
    clearTimeout(timer);
    cancelAnimationFrame(frame);
  };
  const frame = requestAnimationFrame(() =>
    setTimeout(() => {
      if (stopped) return;
      if (place()) stop();
      else observer.observe(page, { childList: true, subtree: true });
    }, 0),
  );
  return stop;
}

/**
 * Keeps what gets focus in view inside a sideways scroller (a row of banners, cards or filter
 * chips): the browser leaves an item that shows only a sliver where it is. Returns a stop.
 */
export function keepFocusedInView(root: Document | HTMLElement = document): () => void {
  const onFocus = (event: Event) => {
    const el = event.target;
    if (!(el instanceof HTMLElement)) return;
    for (let at = el.parentElement; at; at = at.parentElement) {
      if (!/(auto|scroll)/.test(getComputedStyle(at).overflowX) || at.scrollWidth <= at.clientWidth) continue;
      const box = el.getBoundingClientRect();
      const frame = at.getBoundingClientRect();
      if (box.left < frame.left - 1 || box.right > frame.right + 1)
        el.scrollIntoView?.({ block: "nearest", inline: "nearest" });
      return;
    }
  };
  root.addEventListener("focusin", onFocus);
  return () => root.removeEventListener("focusin", onFocus);
}
