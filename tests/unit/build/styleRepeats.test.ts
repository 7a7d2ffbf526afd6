/*
 * Writes small stylesheets and components to a temporary src/ folder, reads them with
 * readStyleSources and passes the result to the functions of scripts/styleRepeats. repeatedBodies
 * and colourLiterals list what is there; styleFindings compares it with the known entries and
 * gives the messages of the check.
 */
import { mkdtempSync, mkdirSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { afterEach, describe, expect, it } from 'vitest'
import {
  colourLiterals,
  parseKnown,
  readStyleSources,
  repeatedBodies,
  styleFindings,
} from '../../../scripts/styleRepeats'

/**
 * Holds the directory of the current test. sources() overwrites it, so a test should call that
 * once or the earlier directory is left behind.
 */
let dir = ''
afterEach(() => {
  if (dir) rmSync(dir, { recursive: true, force: true })
  dir = ''
})

/** A src/ folder with the given files, read as the script reads the app's. */
function sources(files: Record<string, string>) {
  dir = mkdtempSync(join(tmpdir(), 'style-repeats-'))
  for (const [name, text] of Object.entries(files)) {
    // The trailing '..' gives the parent folder: b/b.css leads to src/b.
    mkdirSync(join(dir, 'src', name, '..'), { recursive: true })
    writeFileSync(join(dir, 'src', name), text)
  }
  // The second argument is the base of the reported paths, which is why they read src/a.vue and
  // not an absolute path.
  return readStyleSources(join(dir, 'src'), dir)
}

describe('style repeats', () => {
  it('lists a body written in two files, not one written twice in a file, and keeps an at-rule apart', () => {
    const found = sources({
      'a.vue':
        '<template><i /></template>\n<style scoped>\n.a { flex: 1;  min-width: 0 }\n.b { color: red }\n.c { color: red }\n</style>\n',
      'b/b.css': '.x {\n  flex: 1;\n  min-width: 0;\n}\n@media (min-width: 1px) { .y { flex: 1; min-width: 0 } }\n',
      'c.vue':
        '<template><i /></template>\n<style scoped src="./b/b.css"></style>\n<style>\n@keyframes k { to { opacity: 0 } }\n</style>\n',
      'd.vue':
        '<template><i /></template>\n<style>\n@media (min-width: 1px) { .z { flex: 1; min-width: 0 } }\n@keyframes j { to { opacity: 0 } }\n</style>\n',
    })
    // Spacing and the last semicolon don't matter. color: red occurs twice but within a.vue alone,
    // c.vue merely refers to b.css, and the equal keyframe steps of c.vue and d.vue are not
    // listed.
    expect(repeatedBodies(found)).toEqual([
      { body: '@media (min-width: 1px) { flex: 1; min-width: 0 }', files: ['src/b/b.css', 'src/d.vue'] },
      { body: 'flex: 1; min-width: 0', files: ['src/a.vue', 'src/b/b.css'] },
    ])
  })

  it('counts colour literals by value, whatever their spelling, with the files they are in', () => {
    const found = sources({
      'a.css': '.a { color: #FFF; border: 1px solid #ffffff; box-shadow: 0 0 2px rgba(0, 0, 0, 0.05) }',
      'b.css': '.b { background: linear-gradient(#fff, rgba(0,0,0,0.05)); color: var(--c, #f5f6f8) }',
    })
    // #FFF, #ffffff and #fff are one colour, so two uses in a.css and one in b.css make 3. A var()
    // fallback such as #f5f6f8 is counted here, unlike in the check below.
    expect(colourLiterals(found)).toEqual([
      { colour: '#ffffff', count: 3, files: ['src/a.css', 'src/b.css'] },
      { colour: 'rgba(0,0,0,0.05)', count: 2, files: ['src/a.css', 'src/b.css'] },
      { colour: '#f5f6f8', count: 1, files: ['src/b.css'] },
    ])
  })

  it('the check refuses a new repeat of three declarations, a known entry gone stale and a colour of three files', () => {
    const three = '.a { display: flex; align-items: center; gap: 8rpx }'
    const found = sources({
      'a.css': `${three}\n.t { color: #123456 }\n.s { background: var(--page, #f5f6f8) }`,
      'b.css': `.b { display: flex; align-items: center; gap: 8rpx }\n.t { color: #123456 }\n.p { flex: 1; min-width: 0 }`,
      'c.css': '.t { border-color: #123456 }\n.s { background: var(--page, #f5f6f8) }\n.p { flex: 1; min-width: 0 }',
      'd.css': '.s { color: var(--page, #f5f6f8) }',
    })
    // The # line is a remark: if it were taken as an entry, it would be reported as no longer
    // repeated.
    const known = parseKnown('# layout rows of two screens\n{ display: flex; align-items: center; gap: 8rpx }\n')
    expect(styleFindings(found, known)).toEqual([
      // Two declarations may repeat; a colour only as a custom property's fallback is no use.
      '#123456 is written in 3 files: make it a token in src/styles/tokens.css',
    ])
    // Without known entries the same sources also report the three-declaration body. #f5f6f8 is in
    // three files as well but stays out, being a fallback each time.
    expect(styleFindings(found, [])).toEqual([
      '{ display: flex; align-items: center; gap: 8rpx } is written in src/a.css, src/b.css: write it once, as a face in src/styles/',
      '#123456 is written in 3 files: make it a token in src/styles/tokens.css',
    ])
    // This body is in none of the files, so the entry is stale. Entries are held without braces,
    // which the message adds.
    expect(styleFindings(found, [...known, 'color: red; margin: 0; padding: 0'])).toContain(
      '{ color: red; margin: 0; padding: 0 } is no longer repeated: take it out of scripts/styleRepeats.known',
    )
  })
})
