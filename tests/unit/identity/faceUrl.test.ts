/*
 * Checks which addresses isAllowedFaceUrl accepts. The table passes its own host list, so those
 * rows do not depend on any setting, while the last test leaves the list out and so exercises the
 * default.
 */
import { describe, expect, it } from 'vitest'
import { isAllowedFaceUrl } from '@/utils/faceUrl'

const HOSTS = ['face.example-provider.com', 'localhost', '127.0.0.1']

describe('isAllowedFaceUrl', () => {
  // A host must equal a list entry apart from case and port: FACE.example-provider.com:8443
  // passes, x.face.example-provider.com does not. Plain http passes for the two loopback hosts but
  // not for the listed provider host. The row with 42 requires false rather than an exception for
  // a value that is no string.
  it.each([
    ['https on a listed host', 'https://face.example-provider.com/verify?token=abc', true],
    ['https with a port and upper-case host', 'https://FACE.example-provider.com:8443/v', true],
    ['the stand-in over http on localhost', 'http://localhost:5173/mock/face?flowId=F1', true],
    ['the stand-in over http on 127.0.0.1', 'http://127.0.0.1:4341/mock/face?flowId=F1', true],
    ['https on loopback', 'https://localhost/mock/face', true],
    ['a listed provider host over plain http', 'http://face.example-provider.com/verify', false],
    ['a host that only ends like a listed one', 'https://evil-face.example-provider.com.attacker.net/', false],
    ['a sub-domain of a listed host', 'https://x.face.example-provider.com/', false],
    ['a listed host as user name', 'https://face.example-provider.com@attacker.net/', false],
    ['credentials before a listed host', 'https://user:pw@face.example-provider.com/', false],
    ['another host', 'https://attacker.net/face', false],
    ['javascript', 'javascript:alert(1)', false],
    ['data', 'data:text/html,<script>alert(1)</script>', false],
    ['the app scheme', 'vemo://pages-sub/creditRecovery/ensure-order', false],
    ['a relative path', '/mock/face?flowId=F1', false],
    ['text that is no address', 'not a url', false],
    ['empty', '', false],
    ['not a text', 42, false],
  ])('%s', (_name, url, allowed) => {
    expect(isAllowedFaceUrl(url, HOSTS)).toBe(allowed)
  })

  it('uses the faceHosts setting by default, which lets the stand-in in', () => {
    expect(isAllowedFaceUrl('http://localhost/mock/face?flowId=F1')).toBe(true)
    // Port, path and query match a row accepted for localhost above, so the host alone decides
    // here.
    expect(isAllowedFaceUrl('http://192.168.1.20:5173/mock/face?flowId=F1')).toBe(false)
  })
})
