import { onBeforeUnmount } from 'vue'

/**
 * The toolkit's light theme, as its own provider component sets it: the root element carries
 * `van-theme-light` while a layout that asks for it is drawn. Its variables are the toolkit's
 * defaults, so nothing is overridden. Our own scope instead of the provider keeps the toolkit's
 * shared code out of what the first page loads (the home page draws none of its controls).
 */
let scopes = 0
const THEME_CLASS = 'van-theme-light'

export function useToolkitTheme(): void {
  if (typeof document === 'undefined') return
  scopes++
  document.documentElement.classList.add(THEME_CLASS)
  onBeforeUnmount(() => {
    scopes--
    if (scopes === 0) document.documentElement.classList.remove(THEME_CLASS)
  })
}
