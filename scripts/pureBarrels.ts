import type { Plugin } from 'vite'

/**
 * Marks re-export-only modules (`src/shell/index.ts`) as free of side effects. The bundler then
 * traces each name a chunk takes from the barrel to the module that defines it, so a module that
 * only later pages use (media picking, uploads, permissions) lands in their chunks instead of
 * riding in the entry beside the barrel.
 */
export function pureBarrelsPlugin(barrels: readonly RegExp[]): Plugin {
  return {
    name: 'pure-barrels',
    transform(code, id) {
      if (!barrels.some((re) => re.test(id))) return null
      return { code, map: null, moduleSideEffects: false }
    },
  }
}
