import type { Plugin } from 'vite'

/**
 * Marks modules the bundler would otherwise keep as having side effects: the shell's re-export
 * barrel (`src/shell/index.ts`) and the browser-test doubles that only the test build installs.
 * The bundler then traces each name a chunk takes from the barrel to the module that defines it,
 * so a module that only later pages use (media picking, uploads, permissions, links, payment)
 * lands in their chunks instead of riding in the entry beside the barrel.
 */
export function pureBarrelsPlugin(barrels: readonly RegExp[]): Plugin {
  return {
    name: 'pure-barrels',
    apply: 'build',
    transform(code, id) {
      if (!barrels.some((re) => re.test(id))) return null
      return { code, map: null, moduleSideEffects: false }
    },
  }
}
