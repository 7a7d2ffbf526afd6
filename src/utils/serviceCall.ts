import { ref, type Ref } from 'vue'
import { showToast, type ToastIcon } from '@/shell'
import { isRecord } from './guards'
import { isCode, isExactCode, refusalText, MESSAGE_FIRST, type ApiEnvelope, type RefusalFields } from './request'

/**
 * What became of one call to the service, as a screen needs it: the answer's data when the
 * service took it; the answer itself when it refused (screens branch on its code and its text); the
 * client's failure when there was no usable answer (the client has toasted what it toasts); or
 * "stale" when the answer no longer matters (a newer call of the same slot overtook it, or a tap
 * came while one call at a time was already running).
 */
export type Outcome<T> =
  | { ok: true; data: T }
  | { ok: false; why: 'refused'; res: ApiEnvelope<unknown> }
  | { ok: false; why: 'failed'; error: unknown }
  | { ok: false; why: 'stale' }

/** The shape an answer's data must have; anything else is taken as a refusal. */
export type Shape = 'record' | 'list'

type Shaped<T, S extends Shape | undefined> = S extends 'record'
  ? Extract<NonNullable<T>, Record<string, unknown>> extends never
    ? NonNullable<T>
    : Extract<NonNullable<T>, Record<string, unknown>>
  : S extends 'list'
    ? Extract<NonNullable<T>, readonly unknown[]>
    : T

export interface CallOptions<S extends Shape | undefined = undefined> {
  /**
   * What a refusal shows: the service's text (by `fields`), else this text; an empty text shows the
   * service's text only when it has one; `null` shows nothing (the screen speaks for itself).
   * A function chooses the text from the answer itself (null or "" for none), for a screen whose
   * refusals differ by code.
   */
  refusal?: string | null | ((res: ApiEnvelope<unknown>) => string | null)
  /** The envelope fields a refusal's text is read from, in order (`message`, then `msg`). */
  fields?: RefusalFields
  /** Only the number 200 is a success ("200" as text is a refusal), for the screens that say so. */
  strict?: boolean
  /** The data must be a record or a list; any other data is a refusal. */
  shape?: S
  /** A further check of the data (an order string that must be there); data it refuses is a refusal. */
  accept?: (data: unknown) => boolean
  /** How long a refusal's toast stays, when not the toolkit's default. */
  duration?: number
  /** The refusal toast's icon, when not none. */
  icon?: ToastIcon
  /**
   * Whether the answer still matters once it is in (the text it was asked for is still the one
   * shown): when not, the outcome is "stale" and nothing is said.
   */
  current?: () => boolean
  /**
   * A call that failed comes back "failed" even when its answer would no longer matter, for a
   * screen that counts a failure whenever it comes; only an answer can be stale then.
   */
  failedWhenStale?: boolean
}

function shapeHolds(data: unknown, shape: Shape | undefined): boolean {
  if (shape === 'record') return isRecord(data)
  if (shape === 'list') return Array.isArray(data)
  return true
}

function toastRefusal(res: ApiEnvelope<unknown>, options: CallOptions<Shape | undefined>, envelope: boolean): void {
  const { refusal } = options
  if (refusal === null) return
  const text =
    typeof refusal === 'function'
      ? refusal(res)
      : refusalText(envelope ? res : null, refusal ?? '请求失败', options.fields ?? MESSAGE_FIRST)
  if (!text) return
  void showToast({
    title: text,
    icon: options.icon ?? 'none',
    ...(options.duration === undefined ? {} : { duration: options.duration }),
  })
}

/** Reads an answer: taken, or refused (and said so, as the options ask). */
function outcomeOf<T, S extends Shape | undefined>(
  res: ApiEnvelope<T>,
  options: CallOptions<S>,
): Outcome<Shaped<T, S>> {
  const taken = options.strict ? isExactCode(res, 200) : isCode(res, 200)
  if (taken && shapeHolds(res.data, options.shape) && (!options.accept || options.accept(res.data)))
    return { ok: true, data: res.data as Shaped<T, S> }
  toastRefusal(res, options, true)
  return { ok: false, why: 'refused', res }
}

/**
 * Sends one call through an endpoint wrapper and turns what comes back into an outcome. A failure
 * the client rejects with never escapes: the client has already shown it, and the screen only
 * needs to know it is there.
 */
export async function callService<T, S extends Shape | undefined = undefined>(
  send: () => Promise<ApiEnvelope<T>>,
  options: CallOptions<S> = {},
): Promise<Outcome<Shaped<T, S>>> {
  let res: ApiEnvelope<T>
  try {
    res = await send()
  } catch (error) {
    if (options.current && !options.current() && !options.failedWhenStale) return { ok: false, why: 'stale' }
    return { ok: false, why: 'failed', error }
  }
  if (options.current && !options.current()) return { ok: false, why: 'stale' }
  // A wrapper of a path whose answers skip the client's checks may hand over anything.
  if (!isRecord(res)) {
    const refused = { code: '', data: res }
    toastRefusal(refused, options, false)
    return { ok: false, why: 'refused', res: refused }
  }
  return outcomeOf(res, options)
}

export interface CallSlot {
  /** Sends a call in this slot; see `callSlot` for what becomes of calls that overlap. */
  run<T, S extends Shape | undefined = undefined>(
    send: () => Promise<ApiEnvelope<T>>,
    options?: CallOptions<S>,
  ): Promise<Outcome<Shaped<T, S>>>
  /** A call of this slot is running (for a busy button or spinner). */
  busy: Ref<boolean>
  /** Makes the running call's answer stale without sending another (a reset, a page left). */
  drop(): void
}

/**
 * A slot of calls that must not cross. `latest`: every call goes, and only the newest one's answer
 * counts; an older one comes back "stale", toast and all. `single`: one call at a time; a call asked
 * for while one runs is not sent and comes back "stale" at once (a second tap does nothing).
 */
export function callSlot(mode: 'latest' | 'single' = 'latest'): CallSlot {
  const busy = ref(false)
  let current = 0

  async function run<T, S extends Shape | undefined = undefined>(
    send: () => Promise<ApiEnvelope<T>>,
    options: CallOptions<S> = {},
  ): Promise<Outcome<Shaped<T, S>>> {
    if (mode === 'single' && busy.value) return { ok: false, why: 'stale' }
    const mine = ++current
    busy.value = true
    let answer: { res: ApiEnvelope<T> } | { error: unknown }
    try {
      answer = { res: await send() }
    } catch (error) {
      answer = { error }
    }
    if (mine !== current)
      return 'error' in answer && options.failedWhenStale
        ? { ok: false, why: 'failed', error: answer.error }
        : { ok: false, why: 'stale' }
    busy.value = false
    if ('error' in answer) return { ok: false, why: 'failed', error: answer.error }
    const { res } = answer
    return callService(() => Promise.resolve(res), options)
  }

  return {
    run,
    busy,
    drop() {
      current++
      busy.value = false
    },
  }
}
