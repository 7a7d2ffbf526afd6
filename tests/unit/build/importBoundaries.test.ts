/*
 * Lints small modules with the project's real ESLint configuration and checks which imports it
 * refuses. The folder cases lint a string under a pretended path, one module at a time. Circles
 * can't be seen in a single string, so the second half writes a small src/ tree to a temporary
 * directory and lints it as a whole, with "@/" pointed at that tree.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { dirname, join, resolve } from 'node:path'
import { afterAll, describe, expect, it } from 'vitest'
import { ESLint } from 'eslint'
import { createNodeResolver } from 'eslint-plugin-import-x'

/**
 * Resolved against the working directory, so the tests have to be started from the project root.
 */
const CONFIG = resolve('eslint.config.js')
/**
 * Messages of other rules are ignored, so an unused import in a snippet doesn't count as a
 * refusal.
 */
const BOUNDARY_RULES = new Set(['no-restricted-imports', 'no-restricted-syntax', 'import-x/no-cycle'])

/** The boundary complaints about a module at `filePath` (relative to the project) with `code`. */
async function refusals(filePath: string, code: string): Promise<string[]> {
  // lintText doesn't need a file at filePath; the path decides which parts of the configuration
  // apply, and so which folder's boundaries are tested.
  const [result] = await new ESLint({ overrideConfigFile: CONFIG }).lintText(code, { filePath })
  // A parse error has a null ruleId, which becomes '' and is dropped here, so it is not taken for
  // a refusal.
  return result!.messages.filter((m) => BOUNDARY_RULES.has(m.ruleId ?? '')).map((m) => m.message)
}

describe('folder boundaries', () => {
  it.each<[string, string, boolean]>([
    // A feature: itself and the shared layers only.
    ['src/pages-sub/order/a.ts', "import { x } from '@/pages-sub/detail/rules'", true],
    ['src/pages-sub/order/a.ts', "import { x } from '../detail/rules'", true],
    ['src/pages-sub/order/components/a.vue', "import { x } from '../../detail/rules'", true],
    ['src/pages-sub/order/a.ts', "const x = () => import('@/pages-sub/detail/Sheet.vue')", true],
    ['src/pages/index/a.vue', "import { x } from '@/pages-sub/creditRecovery/home'", true],
    ['src/pages-sub/order/a.ts', "import { x } from '@/pages-test/host'", true],
    ['src/pages-sub/order/a.ts', "import { x } from '@/interceptors/request'", true],
    ['src/pages-sub/order/components/a.vue', "import { x } from '../rules'", false],
    ['src/pages-sub/order/a.ts', "import { x } from '@/pages-sub/order/components/rules'", false],
    [
      'src/pages-sub/order/a.ts',
      "import { x } from '@/components/payment/periodChips'\nimport { y } from '@/settings'\nimport z from '@/static/a.svg'",
      false,
    ],
    // The shared layers: nothing above them.
    ['src/utils/a.ts', "import { x } from '@/store/user'", true],
    ['src/utils/a.ts', "import type { X } from '@/components/payment/usePaymentMethods'", true],
    ['src/utils/a.ts', "import { x } from '../hooks/useX'", true],
    ['src/utils/a.ts', "import { x } from '@/tracking/track'", true],
    ['src/api/a.ts', "import { x } from '@/pages-sub/order/rules'", true],
    ['src/tracking/a.ts', "import { x } from '@/store/user'", true],
    ['src/store/a.ts', "const x = () => import('@/hooks/useX')", true],
    ['src/hooks/a.ts', "import { x } from '@/components/payment/usePayments'", true],
    ['src/components/a.vue', "import { x } from '@/pages-sub/order/rules'", true],
    ['src/utils/payment/a.ts', "import { x } from '../appEvents'\nimport type { Y } from '@/api/checkout'", false],
    ['src/store/a.ts', "import { x } from '@/tracking/track'", false],
    ['src/components/a.vue', "import { x } from '@/hooks/useX'\nimport { y } from '@/store/user'", false],
    // The shell: the settings only.
    ['src/shell/a.ts', "import { x } from '@/utils/guards'", true],
    ['src/shell/a.ts', "import { x } from '../utils/guards'", true],
    ['src/shell/a.ts', "import { x } from '@/settings'\nimport { y } from './http'", false],
  ])('%s: %s (refused: %s)', async (filePath, code, refused) => {
    // A .vue path needs its code inside a script block to be parsed as a component. For .ts, the
    // added export keeps a snippet with nothing but a dynamic import() a module.
    const found = await refusals(
      filePath,
      filePath.endsWith('.vue') ? `<script setup lang="ts">\n${code}\n</script>\n` : `${code}\nexport {}\n`,
    )
    // Just the presence of a complaint is compared, since one import may break more than one
    // boundary rule.
    expect(found.length > 0).toBe(refused)
  })
})

describe('import circles', () => {
  // The directory is made and filled while the tests are being collected, before any of them runs,
  // and is removed once after the last one.
  const root = mkdtempSync(join(tmpdir(), 'boundaries-'))
  afterAll(() => rmSync(root, { recursive: true, force: true }))

  const files: Record<string, string> = {
    // Two peers that may import each other's modules, but not in a circle.
    'src/utils/slot.ts': "import { call } from '@/api/calls'\nexport const slot = () => call()\n",
    'src/api/calls.ts': "import { slot } from '@/utils/slot'\nexport const call = () => slot\n",
    // A circle through a single-file component, across two folders of one layer.
    'src/components/sheet/Sheet.vue':
      '<script setup lang="ts">\nimport { rows } from \'../rows/rows\'\nconst n: number = rows.length\n</script>\n<template><div>{{ n }}</div></template>\n',
    'src/components/rows/rows.ts':
      "import Sheet from '@/components/sheet/Sheet.vue'\nexport const rows: unknown[] = [Sheet]\n",
    // A circle of types only.
    'src/utils/types/a.ts': "import type { B } from '../b'\nexport interface A { b?: B }\n",
    'src/utils/b.ts': "import type { A } from '@/utils/types/a'\nexport interface B { a?: A }\n",
    // No circle.
    'src/utils/line.ts': "import { A } from '@/utils/leaf'\nexport const line = A\n",
    'src/utils/leaf.ts': 'export const A = 1\n',
  }
  for (const [path, text] of Object.entries(files)) {
    // The parent folders are made first because writeFileSync doesn't create them; recursive also
    // accepts a folder that is already there, such as src/utils for its second file.
    mkdirSync(dirname(join(root, path)), { recursive: true })
    writeFileSync(join(root, path), text)
  }

  it('refuses a circle across folders, through a component or through types alone, and nothing else', async () => {
    // With overrideConfigFile, ESLint matches the configuration's file patterns against cwd.
    // Setting cwd to the temporary directory therefore makes its src/ count as the project's src/.
    const eslint = new ESLint({
      cwd: root,
      overrideConfigFile: CONFIG,
      // The project's "@/" names the fixture's src/ here.
      overrideConfig: {
        settings: {
          'import-x/resolver-next': [
            createNodeResolver({ alias: { '@': [join(root, 'src')] }, extensions: ['.ts', '.vue'] }),
          ],
        },
      },
    })
    const results = await eslint.lintFiles(['src'])
    // Turns the results into a map from path to number of cycle messages. The extra 1 in the slice
    // drops the separator after root, giving src/utils/b.ts and not /src/utils/b.ts.
    const cycles = Object.fromEntries(
      results.map((r) => [
        r.filePath.slice(root.length + 1),
        r.messages.filter((m) => m.ruleId === 'import-x/no-cycle').length,
      ]),
    )
    // Each member of a circle gets one message, at its own import, so the three circles of two
    // give six files with 1. The files with 0 are listed as well: toEqual then also fails if a
    // file was not linted or an unexpected one was.
    expect(cycles).toEqual({
      'src/api/calls.ts': 1,
      'src/utils/slot.ts': 1,
      'src/components/sheet/Sheet.vue': 1,
      'src/components/rows/rows.ts': 1,
      'src/utils/types/a.ts': 1,
      'src/utils/b.ts': 1,
      'src/utils/line.ts': 0,
      'src/utils/leaf.ts': 0,
    })
  })
})
