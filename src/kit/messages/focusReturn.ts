// Where keyboard focus goes when what held it goes away: a dialog that closes, a control that is
// taken off the page or disabled under it. Left alone, the browser drops focus on the body and
// the next Tab starts over from the top of the document.

/** Whether `el` is in a part of the page that is not shown (a page below, another tab) or inert. */
function inHiddenPart(el: Element): boolean {
  if (el.closest("[inert], [aria-hidden='true']")) return true;
  return el.checkVisibility ? !el.checkVisibility({ visibilityProperty: true }) : false;
}

/** Whether focus can go back to `el`: still on the shown page and enabled. */
function canTakeFocusBack(el: Element | null | undefined): el is HTMLElement {
  return (
    el instanceof HTMLElement &&
    el !== document.body &&
    el.isConnected &&
    !el.matches(":disabled") &&
    !inHiddenPart(el)
  );
}

/** Puts focus on the title of the page shown (its first shown heading of level 1) within `root`. */
function focusShownTitle(root: ParentNode = document): boolean {
  for (const title of root.querySelectorAll<HTMLElement>("h1")) {
    if (inHiddenPart(title) || title.closest("[role='dialog']")) continue;
    if (!title.hasAttribute("tabindex")) title.tabIndex = -1;
    title.focus({ preventScroll: true });
    return document.activeElement === title;
  }
  return false;
}

const focusLost = () => document.activeElement == null || document.activeElement === document.body;

/**
 * After a dialog or sheet has closed: focus goes back to the control that opened it, or to
 * the page title when that control is gone or disabled. Focus that something else has placed
 * meanwhile (another dialog, a new page's title) stays where it is. Called once the dialog is
 * off the page, so focus left in it has fallen to the body.
 */
export function returnFocus(opener: Element | null): void {
  if (!focusLost() && document.activeElement?.isConnected) return;
  if (canTakeFocusBack(opener)) opener.focus();
  else focusShownTitle();
}

/** How long a disabled control (a busy button) is waited for to take focus back. */
const busyWait = 10_000;

const inDialog = (el: Element) => el.closest(".MuiModal-root, [role='dialog']") !== null;

/**
 * Watches for focus dropped because the focused control went away: taken off the page, focus
 * goes to the page title; disabled (a busy button), it comes back to the control once it is
 * enabled again. A control the user left by tapping elsewhere is left alone, and so is focus
 * in a dialog, which `returnFocus` looks after. Returns a stop.
 */
export function keepFocusOnPage(): () => void {
  // the control focused last outside a dialog and its page (the nearest box holding a title),
  // and the one being watched after losing focus
  let last: HTMLElement | null = null;
  let lastPage: Element | null = null;
  let watched: HTMLElement | null = null;
  let timer: ReturnType<typeof setTimeout> | undefined;
  const stopWatch = () => {
    clearTimeout(timer);
    watched = null;
  };
  const watch = (lost: HTMLElement, page: Element | null) => {
    if (watched === lost) return;
    stopWatch();
    watched = lost;
    const since = Date.now();
    const check = (first: boolean) => {
      if (!focusLost()) return stopWatch();
      if (!lost.isConnected || (inHiddenPart(lost) && !first)) {
        stopWatch();
        // a page taken away with it is the navigation's to look after
        if (page?.isConnected && !inHiddenPart(page)) focusShownTitle(page);
      } else if (lost.matches(":disabled")) {
        if (Date.now() - since < busyWait) timer = setTimeout(() => check(false), 100);
        else stopWatch();
      } else {
        stopWatch();
        // enabled again after being busy; at the first look it is a control the user left
        if (!first && canTakeFocusBack(lost)) lost.focus({ preventScroll: true });
      }
    };
    timer = setTimeout(() => check(true), 0);
  };
  const onFocusIn = (event: FocusEvent) => {
    stopWatch();
    last = event.target instanceof HTMLElement && !inDialog(event.target) ? event.target : null;
    lastPage = last?.parentElement ?? null;
    while (lastPage && lastPage !== document.body && !lastPage.querySelector("h1"))
      lastPage = lastPage.parentElement;
  };
  const onFocusOut = (event: FocusEvent) => {
    if (event.relatedTarget == null && event.target === last && last !== null) watch(last, lastPage);
  };
  // not every browser says when a focused element is taken off the page
  const removals = new MutationObserver(() => {
    if (last && !last.isConnected) watch(last, lastPage);
  });
  removals.observe(document.body, { childList: true, subtree: true });
  document.addEventListener("focusin", onFocusIn, true);
  document.addEventListener("focusout", onFocusOut, true);
  return () => {
    stopWatch();
    removals.disconnect();
    document.removeEventListener("focusin", onFocusIn, true);
    document.removeEventListener("focusout", onFocusOut, true);
  };
}
