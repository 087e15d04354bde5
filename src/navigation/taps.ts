/**
 * The layers a tap can land in: an open dialog, sheet or menu (the UI library's modal root), else
 * a page of the stack (the router view marks each page's box with `data-page`).
 */
const layers = ".MuiModal-root, [data-page]";

/**
 * Ignores the later taps of a double tap that land in another layer than its first: the page
 * the first tap pushed, or the dialog it opened, is not tapped by the same gesture's second tap
 * (a "Book now" that skips the basket, a question dismissed on its backdrop at once). A double
 * tap within one layer goes through, as two taps. Returns a stop.
 */
export function ignoreDoubleTapsOnNewLayers(): () => void {
  let first: Element | null = null;
  const onClick = (event: MouseEvent) => {
    const layer = event.target instanceof Element ? event.target.closest(layers) : null;
    // a click's detail counts the taps of one gesture; a key's click has 0
    if (event.detail < 2) first = layer;
    else if (layer !== first) {
      event.preventDefault();
      event.stopPropagation();
    }
  };
  window.addEventListener("click", onClick, true);
  return () => window.removeEventListener("click", onClick, true);
}
