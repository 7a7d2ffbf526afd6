/*
 * Checks the Content-Security-Policy from its making to its sending. Settings become a policy
 * string, the string goes into index.html as a meta element, and policyOfPage reads it back from
 * there for the server's headers. The first group calls the functions of scripts/csp directly, the
 * plugin hooks included; the second starts scripts/serve.ts as a separate process and looks at
 * real answers.
 */
import { spawn } from 'node:child_process'
import { get, type IncomingHttpHeaders } from 'node:http'
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join, resolve } from 'node:path'
import { afterEach, describe, expect, it } from 'vitest'
import {
  contentSecurityPolicy,
  policyOfPage,
  securityHeaders,
  securityPolicyPlugin,
  withPolicyMeta,
  type PolicySettings,
} from '../../../scripts/csp'

/**
 * The upload, picture and echo addresses are paths without a host, so they add no origin to the
 * policy. The face hosts are the loopback names, which appear in frame-src with http and https.
 * Other tests spread this object and override single fields.
 */
const standIn: PolicySettings = {
  apiBaseUrl: '',
  uploadBaseUrl: '/api/front/upload',
  imgUrl: '/mock-assets/',
  ipEchoUrls: ['/mock/ip-echo/a', '/mock/ip-echo/b'],
  faceHosts: ['localhost', '127.0.0.1'],
}

/**
 * Splits a policy into a map from directive name to its sources, cutting at the first space:
 * "img-src 'self' data:" becomes img-src with "'self' data:". It relies on each directive having a
 * value and on "; " as the separator.
 */
function directives(policy: string): Record<string, string> {
  return Object.fromEntries(policy.split('; ').map((d) => [d.slice(0, d.indexOf(' ')), d.slice(d.indexOf(' ') + 1)]))
}

describe('the security policy of a build', () => {
  it('with the stand-in settings allows the own origin, inlined and picked pictures, and loopback face pages', () => {
    expect(contentSecurityPolicy(standIn)).toBe(
      "default-src 'none'; script-src 'self'; style-src 'self'; font-src 'self'; img-src 'self' data: blob:; media-src 'self' blob:; connect-src 'self'; " +
        "frame-src http://localhost:* https://localhost:* http://127.0.0.1:* https://127.0.0.1:*; object-src 'none'; base-uri 'self'; form-action 'none'",
    )
  })

  it('allows the origins of the service, upload, asset and echo addresses, and the face hosts over https only', () => {
    // Every address has a different host, so a source in the result can be traced to its setting.
    // Paths such as /front-prefix must vanish, while the port 8443 must stay.
    const d = directives(
      contentSecurityPolicy({
        apiBaseUrl: 'https://api.example.cn/front-prefix',
        uploadBaseUrl: 'https://up.example.cn:8443/api/front/upload',
        imgUrl: '//cdn.example.cn/assets/',
        ipEchoUrls: ['https://echo.example.net/json', 'http://echo2.example.net/'],
        faceHosts: ['Face.Example.cn', 'localhost'],
      }),
    )
    // The asset address starts with // and has no scheme of its own, so it appears as a bare host.
    // The echo address with http keeps that scheme.
    expect(d['connect-src']).toBe(
      "'self' https://api.example.cn https://up.example.cn:8443 cdn.example.cn https://echo.example.net http://echo2.example.net",
    )
    expect(d['img-src']).toBe("'self' cdn.example.cn https://api.example.cn data: blob:")
    expect(d['media-src']).toBe("'self' cdn.example.cn https://api.example.cn blob:")
    // Host names come out in lower case. An ordinary face host gets https alone, while localhost
    // gets both schemes, and any port is allowed for each.
    expect(d['frame-src']).toBe('https://face.example.cn:* http://localhost:* https://localhost:*')
    expect(d['script-src']).toBe("'self'")
  })

  it('frames nothing without face hosts', () => {
    expect(directives(contentSecurityPolicy({ ...standIn, faceHosts: [] }))['frame-src']).toBe("'none'")
  })

  it.each([
    [
      'a face host that would add a directive',
      { faceHosts: ["evil.example; script-src 'unsafe-inline'"] },
      /VITE_FACE_HOSTS/,
    ],
    ['a face host with a scheme', { faceHosts: ['https://face.example'] }, /VITE_FACE_HOSTS/],
    ['a service address in another scheme', { apiBaseUrl: 'javascript:alert(1)' }, /VITE_API_BASE_URL/],
    ['an asset address that is no address', { imgUrl: 'https://exa mple.com/' }, /VITE_IMGURL/],
  ])('refuses to build with %s', (_case, override, message) => {
    // The settings are valid apart from the one override, and the pattern requires the error to
    // name the variable that has to be corrected.
    expect(() => contentSecurityPolicy({ ...standIn, ...override })).toThrow(message)
  })

  it('goes into index.html right after the charset and is read back by the host', () => {
    const html =
      '<!doctype html><html><head>\n    <meta charset="UTF-8" />\n    <script type="module" src="/a.js"></script></head></html>'
    const policy = contentSecurityPolicy(standIn)
    const out = withPolicyMeta(html, policy)
    // A policy in a meta element doesn't cover what the parser met before it, so it must precede
    // the first script. The charset stays ahead of it.
    expect(out.indexOf('Content-Security-Policy')).toBeGreaterThan(out.indexOf('charset'))
    expect(out.indexOf('Content-Security-Policy')).toBeLessThan(out.indexOf('<script'))
    expect(policyOfPage(out)).toBe(policy)
    // A page without the meta element gives null, the same value securityHeaders accepts for a
    // build without a policy.
    expect(policyOfPage(html)).toBeNull()
  })

  it("is made from this build's VITE_* variables by the plugin", async () => {
    const plugin = securityPolicyPlugin()
    // The hooks are called by hand in Vite's order: configResolved supplies the root, mode and env
    // settings, and the handler then transforms the page.
    const root = resolve('.')
    ;(plugin.configResolved as (c: unknown) => void)({ root, mode: 'production', envDir: root, envPrefix: 'VITE_' })
    const handler = (plugin.transformIndexHtml as { handler: (html: string) => Promise<string> }).handler
    // Set after configResolved has returned, so the value reaches the policy only if it is read
    // later than that.
    process.env.VITE_FACE_HOSTS = 'face.example.cn'
    try {
      const policy = policyOfPage(await handler('<head><meta charset="UTF-8"></head>'))
      expect(directives(policy!)['frame-src']).toBe('https://face.example.cn:*')
    } finally {
      // process.env is shared by the whole test file and copied for the server process below, so
      // the variable must go even when an expectation fails.
      delete process.env.VITE_FACE_HOSTS
    }
  })
})

describe('npm start', () => {
  const dirs: string[] = []
  afterEach(() => {
    for (const d of dirs.splice(0)) rmSync(d, { recursive: true, force: true })
  })

  /** The headers of an answer from Node itself (the page's fetch would apply a browser's rules). */
  const headersOf = (url: string) =>
    new Promise<IncomingHttpHeaders>((done, fail) => {
      get(url, (res) => {
        // The body isn't needed, but an unread response would keep its socket busy; resume()
        // drains it.
        res.resume()
        done(res.headers)
      }).on('error', fail)
    })

  /** Starts scripts/serve.ts on a free port and gives the address it prints. */
  function startServe(dist: string, env: NodeJS.ProcessEnv): Promise<{ url: string; stop(): void }> {
    // Runs the TypeScript server through tsx with the same Node binary. The script path is
    // relative, so the child needs the project root as its working directory, which it inherits.
    const child = spawn(
      process.execPath,
      [resolve('node_modules/tsx/dist/cli.mjs'), 'scripts/serve.ts', '--port', '0', '--dist', dist, '--quiet'],
      { env },
    )
    return new Promise((done, fail) => {
      let out = ''
      child.stdout.on('data', (chunk: Buffer) => {
        out += chunk.toString()
        const url = /http:\/\/\S+\//.exec(out)?.[0]
        if (url) done({ url, stop: () => child.kill() })
      })
      // Turns an early end of the server into a failure with its output, instead of a wait until
      // the timeout. After stop() the promise is already settled, so this has no effect then.
      child.on('exit', (code) => fail(new Error(`serve.ts ended (${code}): ${out}`)))
    })
  }

  it("listens on loopback when HOST is unset, and sends the build's policy with the framing refusals; the stand-in's pages keep their own headers", async () => {
    const dist = mkdtempSync(join(tmpdir(), 'serve-'))
    dirs.push(dist)
    const policy = contentSecurityPolicy(standIn)
    writeFileSync(
      join(dist, 'index.html'),
      withPolicyMeta('<!doctype html><head><meta charset="UTF-8"></head><body>app</body>', policy),
    )
    // Works on a copy, so that removing HOST doesn't change the environment of the test process.
    const env = { ...process.env }
    delete env.HOST
    const server = await startServe(dist, env)
    try {
      expect(server.url).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/$/)
      const page = await headersOf(`${server.url}pages/index/index`)
      // frame-ancestors is ignored in a meta element, so it can't be part of the policy in the
      // page and is added to the header.
      expect(
        Object.fromEntries(
          ['content-security-policy', 'x-frame-options', 'x-content-type-options', 'referrer-policy'].map((h) => [
            h,
            page[h],
          ]),
        ),
      ).toEqual({
        'content-security-policy': `${policy}; frame-ancestors 'none'`,
        'x-frame-options': 'DENY',
        'x-content-type-options': 'nosniff',
        'referrer-policy': 'no-referrer',
      })
      const face = await headersOf(`${server.url}mock/face?flowId=none`)
      expect(face['x-frame-options']).toBeUndefined()
      expect(face['content-security-policy']).toBeUndefined()
    } finally {
      // Without this a failed expectation would leave the server process running.
      server.stop()
    }
  }, 20000)

  it('refuses framing even for a build without a policy', () => {
    expect(securityHeaders(null)['Content-Security-Policy']).toBe("frame-ancestors 'none'")
  })
})
