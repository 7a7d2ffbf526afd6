/**
 * Calls `onChange` with whether `el` is within the viewport (clipped by the scroll boxes around
 * it), first once it has been measured and then on every change. Returns the call that stops
 * watching. Where the browser cannot tell, the element counts as in view.
 */
export function watchInView(el: Element, onChange: (inView: boolean) => void): () => void {
  if (typeof IntersectionObserver !== 'function') {
    onChange(true)
    return () => undefined
  }
  const observer = new IntersectionObserver((entries) => {
    const last = entries[entries.length - 1]
    if (last) onChange(last.isIntersecting)
  })
  observer.observe(el)
  return () => observer.disconnect()
}
