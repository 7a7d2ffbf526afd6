import { onMounted } from 'vue'
import { parseTarget, preloadPages } from './router'
import { afterPaintWhenIdle } from './frames'

// Imported by the screens that use it, not through the shell's index: the entry chunk stays without it.
/**
 * The pages a tap on this screen opens (a row to its detail), as routes or addresses, or a call that
 * names them then: their code is fetched once the screen has been drawn and the browser is idle, so
 * that the tap only has to draw the page.
 */
export function usePreloadPages(pages: readonly string[] | (() => readonly string[])): void {
  onMounted(() =>
    afterPaintWhenIdle(
      () => void preloadPages((typeof pages === 'function' ? pages() : pages).map((url) => parseTarget(url).route)),
    ),
  )
}
