/*
 * Weighs a production build by the gzipped size of its files and turns the verdict of
 * `checkBudget` into the exit code. `main` takes the folder it is given or has `buildApp` fill a
 * temporary one, during which `moduleRecorder` fills the record that `main` passes on to the
 * check. Config, page sources and a relative `--dist` resolve against the working directory, so it
 * has to run from the project root.
 */
import { existsSync, mkdtempSync, readFileSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join, resolve } from 'node:path'
import { gzipSync } from 'node:zlib'
import { build, type Plugin } from 'vite'
import { checkBudget, formatReport, type Manifest, type ModuleInfo } from './bundleBudget'
import { pageRows } from '../src/pageTable'

/**
 * `npm run size`: builds the app (into a temporary folder, with a manifest) and checks the size
 * budget; exits 1 naming the chunk that broke it. `--dist DIR` checks an existing build made with
 * `build.manifest` instead (without the module list, so the toolkit rule is skipped).
 */
function arg(name: string): string | undefined {
  // The value is the next argument as it stands; a `--dist` at the very end yields undefined and
  // so starts a fresh build.
  const i = process.argv.indexOf(`--${name}`)
  return i >= 0 ? process.argv[i + 1] : undefined
}

/** Records the modules of every chunk of the build. */
function moduleRecorder(into: Record<string, ModuleInfo[]>): Plugin {
  return {
    name: 'size-budget-modules',
    generateBundle(_options, bundle) {
      for (const chunk of Object.values(bundle)) {
        if (chunk.type !== 'chunk') continue
        into[chunk.fileName] = Object.entries(chunk.modules).map(([id, m]) => ({
          id,
          renderedLength: m.renderedLength,
        }))
      }
    },
  }
}

async function buildApp(outDir: string, modules: Record<string, ModuleInfo[]>): Promise<void> {
  await build({
    configFile: resolve('vite.config.ts'),
    mode: 'production',
    logLevel: 'warn',
    build: { outDir, emptyOutDir: true, manifest: true, reportCompressedSize: false },
    plugins: [moduleRecorder(modules)],
  })
}

async function main(): Promise<number> {
  const given = arg('dist')
  const dist = given ? resolve(given) : mkdtempSync(join(tmpdir(), 'size-budget-'))
  const modules: Record<string, ModuleInfo[]> = {}
  try {
    if (!given) await buildApp(dist, modules)
    const manifestFile = join(dist, '.vite', 'manifest.json')
    if (!existsSync(manifestFile)) {
      console.error(`No manifest in ${dist}: build it with build.manifest set, or run without --dist.`)
      return 1
    }
    const manifest = JSON.parse(readFileSync(manifestFile, 'utf8')) as Manifest
    const sizes = new Map<string, number>()
    // Gzipped bytes, remembered by file name, so a chunk asked for again is not read and
    // compressed twice.
    const sizeOf = (file: string): number => {
      let size = sizes.get(file)
      if (size === undefined) {
        size = gzipSync(readFileSync(join(dist, file))).length
        sizes.set(file, size)
      }
      return size
    }
    // A route `pages/a/b` becomes `src/pages/a/b.vue`; rows without such a file are left out.
    const pages = pageRows.map((r) => `src/${r.route}.vue`).filter((src) => existsSync(resolve(src)))
    const indexFile = join(dist, 'index.html')
    const indexHtml = existsSync(indexFile) ? readFileSync(indexFile, 'utf8') : undefined
    const result = checkBudget({ manifest, sizeOf, pages, modules: given ? undefined : modules, indexHtml })
    const report = formatReport(result)
    if (result.ok) console.log(report)
    else console.error(report)
    // Returned, not passed to `process.exit` here, which would end the process before `finally`
    // removes the temporary folder.
    return result.ok ? 0 : 1
  } finally {
    // A folder named by `--dist` belongs to the caller and stays.
    if (!given) rmSync(dist, { recursive: true, force: true })
  }
}

main().then(
  (code) => process.exit(code),
  (err: unknown) => {
    console.error(err)
    process.exit(1)
  },
)
