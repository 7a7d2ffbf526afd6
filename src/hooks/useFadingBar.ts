import { ref } from 'vue'
import { onPageScroll } from '@/shell'

/** Scrolled this many px, a fading title bar is fully white. */
const FADE_DISTANCE = 100

/** Transparent at the top, white with the scrolled share of 100 px as opacity, opaque from there on. */
export function fadingBarBackground(scrollTop: number): string {
  const opacity = Math.min(Math.max(scrollTop, 0) / FADE_DISTANCE, 1)
  return opacity === 0 ? 'transparent' : `rgba(255, 255, 255, ${opacity})`
}

/** The background of a title bar over the page top that turns white as its page scrolls. */
export function useFadingBar() {
  const background = ref('transparent')
  onPageScroll(({ scrollTop }) => {
    background.value = fadingBarBackground(scrollTop)
  })
  return background
}
