/**
 * The home tab's show sequence as the baseline repeats it: the requests the home page makes before
 * its content is drawn, in their order, each sent once the one before has answered, and one that
 * runs beside them (the featured phone of the user's own device model, which nothing waits for).
 * The baseline asks the bench's server for bodies of the byte lengths the stand-in answers these
 * steps with (`/bench/body`), so that both read and parse as much.
 */
export interface ChainStep {
  method: 'GET' | 'POST'
  /** The stand-in's address of the step, with the query the page sends. */
  path: string
  /** The JSON body a POST sends. */
  body?: unknown
  /** Sent beside the chain, not waited for. */
  aside?: boolean
}

/** The device model the bench's phone reports (its user agent), which the page asks the featured phone of. */
const DEVICE_MODEL = 'Pixel 7'

export const HOME_CHAIN: readonly ChainStep[] = [
  {
    method: 'POST',
    path: '/api/tracking/track',
    body: {
      eventType: 'visit',
      userId: '',
      sessionId: 'bench',
      pageUrl: 'pages/index/index',
      pageName: '首页',
      referrer: '',
      deviceId: 'bench',
      channel: '',
    },
  },
  {
    method: 'GET',
    path: `/api/front/recyclingproduct/getProductByName?name=${encodeURIComponent(DEVICE_MODEL)}`,
    aside: true,
  },
  { method: 'GET', path: '/api/front/appTopBar/list' },
  { method: 'GET', path: '/api/front/newProducts?page=1&limit=5&news=true&goodsFlag=1&deviceType=1' },
  { method: 'GET', path: '/api/front/oldProducts?page=1&limit=5&news=false&goodsFlag=1&deviceType=1' },
  { method: 'GET', path: '/api/front/products?page=1&limit=6&goodsFlag=1&deviceType=1' },
  { method: 'GET', path: '/api/front/recyclingproduct/getProductByName?name=phone' },
  { method: 'GET', path: '/api/front/recycleOrder/getRecycleDynamic' },
]

/** The largest body `/bench/body` makes. */
export const MAX_BODY = 4_000_000
/** The shortest JSON text `paddedBody` can make: `{"p":""}`. */
const SHELL = 8

/**
 * A JSON object text of exactly `bytes` bytes (UTF-8), `{"p":"..."}` with a filler of letters and
 * digits in a fixed pseudo-random order, so that it is read and parsed like an answer of that
 * length and does not compress to nothing. Under 8 bytes the shortest object comes back.
 */
export function paddedBody(bytes: number): string {
  const n = Math.max(0, Math.floor(bytes) - SHELL)
  const alphabet = 'abcdefghijklmnopqrstuvwxyz0123456789'
  let seed = 12345
  let filler = ''
  for (let i = 0; i < n; i++) {
    seed = (seed * 1103515245 + 12345) >>> 0
    filler += alphabet[(seed >>> 16) % alphabet.length]
  }
  return `{"p":"${filler}"}`
}

/**
 * The chain as the baseline's address carries it: one entry a step, its byte length after `p`
 * (POST) or `g` (GET), and a trailing `a` for a step beside the chain, e.g. `p60,g173a,g611`.
 */
export function chainParam(steps: ReadonlyArray<Pick<ChainStep, 'method' | 'aside'> & { bytes: number }>): string {
  return steps
    .map((s) => `${s.method === 'POST' ? 'p' : 'g'}${Math.max(0, Math.round(s.bytes))}${s.aside ? 'a' : ''}`)
    .join(',')
}

/** Reads `chainParam`'s text back; entries that are not of its form are left out. */
export function parseChain(text: string | null): Array<{ post: boolean; bytes: number; aside: boolean }> {
  if (!text) return []
  return text.split(',').flatMap((entry) => {
    const m = /^([pg])(\d{1,7})(a?)$/.exec(entry)
    return m ? [{ post: m[1] === 'p', bytes: Math.min(MAX_BODY, Number(m[2])), aside: m[3] === 'a' }] : []
  })
}
