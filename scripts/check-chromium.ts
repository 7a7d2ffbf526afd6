import { chromiumMissing, findChromium } from './chromium'

/** `npm test` starts here, so a machine without Chromium hears so at once, not after the other checks. */
if (!findChromium()) {
  console.error(chromiumMissing())
  process.exit(1)
}
