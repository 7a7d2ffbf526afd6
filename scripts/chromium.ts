import { accessSync, constants, statSync } from 'node:fs'
import { delimiter, join } from 'node:path'

/**
 * The system Chromium that the browser tests and the benchmark drive (never a downloaded one):
 * the build named by CHROMIUM_PATH, else the first Chromium on PATH.
 */
const NAMES = ['chromium', 'chromium-browser', 'google-chrome']

function isExecutable(file: string): boolean {
  try {
    accessSync(file, constants.X_OK)
    return statSync(file).isFile()
  } catch {
    return false
  }
}

/** The Chromium to drive, null when there is none (CHROMIUM_PATH naming nothing runnable counts as none). */
export function findChromium(env: NodeJS.ProcessEnv = process.env): string | null {
  if (env.CHROMIUM_PATH) return isExecutable(env.CHROMIUM_PATH) ? env.CHROMIUM_PATH : null
  for (const dir of (env.PATH ?? '').split(delimiter).filter(Boolean)) {
    for (const name of NAMES) {
      const file = join(dir, name)
      if (isExecutable(file)) return file
    }
  }
  return null
}

/** One line on how to get a Chromium, for when `findChromium` finds none. */
export function chromiumMissing(env: NodeJS.ProcessEnv = process.env): string {
  const how = "install Debian's chromium package (apt-get install chromium) or set CHROMIUM_PATH to another build"
  return env.CHROMIUM_PATH
    ? `CHROMIUM_PATH names no runnable file (${env.CHROMIUM_PATH}): ${how}.`
    : `No Chromium on PATH: ${how}.`
}

export function requireChromium(env: NodeJS.ProcessEnv = process.env): string {
  const found = findChromium(env)
  if (!found) throw new Error(chromiumMissing(env))
  return found
}
