import { browserPayer, setAlipayPayer, type AlipayResultCode } from './alipayApp'

export interface AlipayDouble {
  /** The code the next payment answers; codes queue up in order. */
  nextResult(code: AlipayResultCode): void
}

/**
 * An Alipay app that answers what a test told it to: each payment takes the next queued code, and
 * with none queued the browser's stand-in dialog answers. Only test builds import it.
 */
export function installAlipayDouble(): AlipayDouble {
  const queue: AlipayResultCode[] = []
  setAlipayPayer((orderStr) => {
    const code = queue.shift()
    return code === undefined ? browserPayer(orderStr) : Promise.resolve(code)
  })
  return { nextResult: (code) => void queue.push(code) }
}
