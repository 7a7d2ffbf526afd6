import { resolve } from 'node:path'
import { runnerImport, type Plugin, type ResolvedConfig } from 'vite'

/**
 * The content security policy of a build, made from the settings it is built with: scripts,
 * styles and fonts only from the app's own origin, connections and pictures from the service and
 * asset addresses, frames only from the face-verification hosts. Nothing inline: no script and no
 * style element in index.html (style bindings are set through the CSSOM, which the policy leaves
 * alone). Pictures also come as `data:` (small icons the bundler inlines) and `blob:` (picked
 * photos); videos come from the same addresses as pictures (a product's slides) or, picked, from
 * their `blob:` address.
 */
export interface PolicySettings {
  apiBaseUrl: string
  uploadBaseUrl: string
  imgUrl: string
  ipEchoUrls: readonly string[]
  faceHosts: readonly string[]
}

const SELF = "'self'"
/** The stand-in's face page in development is served over plain http (see faceUrl.ts). */
const LOOPBACK = new Set(['localhost', '127.0.0.1'])
const HOST_NAME = /^[a-z\d]([a-z\d-]*[a-z\d])?(\.[a-z\d]([a-z\d-]*[a-z\d])?)*$/

/**
 * The source expression that allows an address of a setting: 'self' for one on the app's own
 * origin (relative), the origin for an absolute one, the bare host for a scheme-relative one.
 */
export function sourceOf(address: string, setting: string): string {
  const value = address.trim()
  const absolute = /^[a-z][a-z\d+.-]*:/i.test(value)
  if (!absolute && !value.startsWith('//')) return SELF
  let url: URL
  try {
    url = new URL(value, 'https://app.invalid')
  } catch {
    throw new Error(`${setting}: not an address: ${address}`)
  }
  if (url.protocol !== 'https:' && url.protocol !== 'http:')
    throw new Error(`${setting}: not an http(s) address: ${address}`)
  return absolute ? url.origin : url.host
}

/** The frame sources of the face hosts, with every port, as the address check allows. */
function faceSources(hosts: readonly string[]): string[] {
  return hosts.flatMap((raw) => {
    const host = raw.trim().toLowerCase()
    if (!HOST_NAME.test(host)) throw new Error(`VITE_FACE_HOSTS: not a host name: ${raw}`)
    return LOOPBACK.has(host) ? [`http://${host}:*`, `https://${host}:*`] : [`https://${host}:*`]
  })
}

function sources(...list: string[]): string {
  return [...new Set(list)].join(' ')
}

/** The policy as a `<meta>` carries it; a host adds `frame-ancestors` (see `securityHeaders`). */
export function contentSecurityPolicy(s: PolicySettings): string {
  const api = sourceOf(s.apiBaseUrl, 'VITE_API_BASE_URL')
  const upload = sourceOf(s.uploadBaseUrl, 'VITE_UPLOAD_BASE_URL')
  const assets = sourceOf(s.imgUrl, 'VITE_IMGURL')
  const echo = s.ipEchoUrls.map((u) => sourceOf(u, 'VITE_IP_ECHO_URLS'))
  const frames = faceSources(s.faceHosts)
  const directives: Array<[string, string]> = [
    ['default-src', "'none'"],
    ['script-src', SELF],
    ['style-src', SELF],
    ['font-src', SELF],
    ['img-src', sources(SELF, assets, api, 'data:', 'blob:')],
    ['media-src', sources(SELF, assets, api, 'blob:')],
    ['connect-src', sources(SELF, api, upload, assets, ...echo)],
    ['frame-src', frames.length ? sources(...frames) : "'none'"],
    ['object-src', "'none'"],
    ['base-uri', SELF],
    ['form-action', "'none'"],
  ]
  return directives.map(([name, value]) => `${name} ${value}`).join('; ')
}

/**
 * The headers a host sends with the app: the policy with `frame-ancestors 'none'` (which only a
 * header can carry), and the same refusal to be framed for browsers without it.
 */
export function securityHeaders(policy: string | null): Record<string, string> {
  return {
    'Content-Security-Policy': policy ? `${policy}; frame-ancestors 'none'` : "frame-ancestors 'none'",
    'X-Frame-Options': 'DENY',
    'X-Content-Type-Options': 'nosniff',
    'Referrer-Policy': 'no-referrer',
  }
}

const META = /<meta http-equiv="Content-Security-Policy" content="([^"]*)"\s*\/?>/i

function escapeAttribute(text: string): string {
  return text.replace(/&/g, '&amp;').replace(/"/g, '&quot;')
}

function unescapeAttribute(text: string): string {
  return text.replace(/&quot;/g, '"').replace(/&amp;/g, '&')
}

/** The policy as the first thing in `<head>` after the charset, so it governs every tag after it. */
export function withPolicyMeta(html: string, policy: string): string {
  const meta = `<meta http-equiv="Content-Security-Policy" content="${escapeAttribute(policy)}" />`
  const charset = /<meta charset[^>]*>/i.exec(html)
  if (charset) return html.replace(charset[0], `${charset[0]}\n    ${meta}`)
  return html.replace(/<head>/i, `<head>\n    ${meta}`)
}

/** The policy a built index.html carries, null when it carries none. */
export function policyOfPage(html: string): string | null {
  const found = META.exec(html)
  return found ? unescapeAttribute(found[1]!) : null
}

/**
 * Builds only: the dev server's hot reload needs inline code and a socket. The settings are
 * loaded the way the app itself reads them (the module with this build's VITE_* variables), so
 * the policy cannot drift from the addresses the app uses.
 */
export function securityPolicyPlugin(settingsModule = 'src/settings.ts'): Plugin {
  let config: ResolvedConfig
  return {
    name: 'security-policy',
    apply: 'build',
    configResolved(resolved) {
      config = resolved
    },
    transformIndexHtml: {
      order: 'post',
      async handler(html) {
        const { module } = await runnerImport<{ settings: PolicySettings }>(resolve(config.root, settingsModule), {
          configFile: false,
          root: config.root,
          mode: config.mode,
          envDir: config.envDir,
          envPrefix: config.envPrefix,
          logLevel: 'silent',
        })
        return withPolicyMeta(html, contentSecurityPolicy(module.settings))
      },
    },
  }
}
