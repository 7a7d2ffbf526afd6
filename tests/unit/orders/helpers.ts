import type { DOMWrapper, VueWrapper } from '@vue/test-utils'

/** The component's own events (the test wrapper also records the native clicks). */
export function raised(w: VueWrapper): Record<string, unknown[]> {
  return Object.fromEntries(Object.entries(w.emitted()).filter(([name]) => name !== 'click'))
}

/** The inline colour of an element, or undefined for the ordinary text colour. */
export function colourOf(el: DOMWrapper<Element>): string | undefined {
  return (el.element as HTMLElement).style.color || undefined
}

/** The text of an element, or null when it is not drawn. */
export function textOf(w: VueWrapper | DOMWrapper<Element>, selector: string): string | null {
  const el = w.find(selector)
  return el.exists() ? el.text() : null
}
