/*
 * Checks how a Chromium binary is looked up from an environment, and the command-line check built
 * on that lookup. Small fake programs are laid out in a temporary directory, and each case passes
 * its own environment object, so the machine's real PATH plays no part. The last tests start the
 * check script as a child process and look at its exit code and output.
 */
import { spawnSync } from 'node:child_process'
import { chmodSync, mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join, resolve } from 'node:path'
import { afterAll, describe, expect, it } from 'vitest'
import { chromiumMissing, findChromium } from '../../../scripts/chromium'

const root = mkdtempSync(join(tmpdir(), 'chromium-'))
afterAll(() => rmSync(root, { recursive: true, force: true }))

function file(path: string, mode: number): string {
  const full = join(root, path)
  mkdirSync(join(full, '..'), { recursive: true })
  writeFileSync(full, '#!/bin/sh\n')
  // Set in a separate step because the umask can take bits away from the mode a file is created
  // with, but not from chmod.
  chmodSync(full, mode)
  return full
}

/**
 * The files are made while the module loads, because the tables below read their paths before a
 * beforeAll hook would run.
 */
const runnable = file('bin/chromium', 0o755)
const notRunnable = file('plain/chromium', 0o644)
file('later/chromium-browser', 0o755)
// A directory normally carries execute permission too, so a look at permissions alone would take
// this one for a program.
mkdirSync(join(root, 'dir/chromium'), { recursive: true })

describe('finding the system Chromium', () => {
  // In the first case plain is passed over for lacking the execute bit and dir for holding only a
  // directory of that name, so bin wins ahead of later.
  it.each([
    [
      'the first runnable one on PATH',
      { PATH: `${join(root, 'plain')}:${join(root, 'dir')}:${join(root, 'bin')}:${join(root, 'later')}` },
      runnable,
    ],
    ['the build CHROMIUM_PATH names, before PATH', { CHROMIUM_PATH: runnable, PATH: join(root, 'later') }, runnable],
    [
      'none when CHROMIUM_PATH names nothing, whatever PATH holds',
      { CHROMIUM_PATH: join(root, 'nowhere'), PATH: join(root, 'bin') },
      null,
    ],
    ['none when CHROMIUM_PATH names a file that does not run', { CHROMIUM_PATH: notRunnable }, null],
    ['none on an empty PATH', { PATH: '' }, null],
  ])('%s', (_case, env, found) => {
    expect(findChromium(env)).toBe(found)
  })

  it('says how to get one, naming a CHROMIUM_PATH that leads nowhere', () => {
    expect(chromiumMissing({})).toMatch(
      /^No Chromium on PATH: install Debian's chromium package .* or set CHROMIUM_PATH/,
    )
    expect(chromiumMissing({ CHROMIUM_PATH: '/opt/none' })).toContain('(/opt/none)')
  })

  it.each([
    ['PATH without one', { PATH: join(root, 'plain') }],
    ['CHROMIUM_PATH pointing nowhere', { PATH: join(root, 'bin'), CHROMIUM_PATH: join(root, 'nowhere') }],
  ])('the check npm test starts with stops with one line on %s', (_case, env) => {
    // The child gets this environment in place of the parent's, so node is started by its absolute
    // path and not through PATH. The relative script paths need the tests to run from the project
    // root.
    const run = spawnSync(process.execPath, [resolve('node_modules/tsx/dist/cli.mjs'), 'scripts/check-chromium.ts'], {
      env,
      encoding: 'utf8',
    })
    expect(run.status).toBe(1)
    expect(run.stdout).toBe('')
    // Comparing the whole list of lines catches a stack trace or a warning beside the message.
    expect(run.stderr.trim().split('\n')).toEqual([chromiumMissing(env)])
  })

  it('the check passes quietly where one is found', () => {
    const run = spawnSync(process.execPath, [resolve('node_modules/tsx/dist/cli.mjs'), 'scripts/check-chromium.ts'], {
      env: { PATH: join(root, 'bin') },
      encoding: 'utf8',
    })
    expect([run.status, run.stdout, run.stderr]).toEqual([0, '', ''])
  })
})
