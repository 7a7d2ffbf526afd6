/**
 * Calls `handler` when a touch begins anywhere outside `el`, through one passive listener on the
 * document (it never holds up scrolling); answers the function that removes it.
 */
export function onTouchOutside(el: Element, handler: () => void): () => void {
  const listener = (event: Event) => {
    if (!(event.target instanceof Node && el.contains(event.target))) handler()
  }
  document.addEventListener('touchstart', listener, { capture: true, passive: true })
  return () => document.removeEventListener('touchstart', listener, { capture: true })
}
