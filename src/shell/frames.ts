/**
 * Animation on the display's frames. `step` gets the share of `duration` gone, from 0 to 1; the
 * frame that reaches 1 is the last. The returned call stops it before then.
 */
export function animate(duration: number, step: (progress: number) => void): () => void {
  let frame = 0
  const start = performance.now()
  const tick = (time: number) => {
    const progress = duration > 0 ? Math.min(1, Math.max(0, (time - start) / duration)) : 1
    frame = progress < 1 ? requestAnimationFrame(tick) : 0
    step(progress)
  }
  frame = requestAnimationFrame(tick)
  return () => {
    if (frame) cancelAnimationFrame(frame)
    frame = 0
  }
}

/** Runs once the next frame has been painted (at once where the browser draws no frames). */
export function afterNextPaint(run: () => void): void {
  if (typeof requestAnimationFrame !== 'function') run()
  else requestAnimationFrame(() => setTimeout(run, 0))
}

/**
 * Runs after the next frame has been painted, at an idle moment (so the tasks queued behind the
 * paint, such as answers that arrived while it was drawn, have run), and no later than `timeout`
 * ms after the paint. Where the browser has no idle callbacks, `fallback` ms after the paint.
 */
export function afterPaintWhenIdle(
  run: () => void,
  { timeout = 3000, fallback = 200 }: { timeout?: number; fallback?: number } = {},
): void {
  afterNextPaint(() => {
    if (typeof requestIdleCallback === 'function') requestIdleCallback(run, { timeout })
    else if (fallback > 0) setTimeout(run, fallback)
    else run()
  })
}
