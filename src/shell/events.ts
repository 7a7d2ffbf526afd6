import mitt, { type Handler } from 'mitt'

/**
 * The app-wide named event channel. Listeners run in registration order; `once` listeners remove
 * themselves before they run, so an emit from inside a listener does not reach them twice.
 */
type Events = Record<string, unknown>

const bus = mitt<Events>()

export function emit<T = unknown>(name: string, payload?: T): void {
  bus.emit(name, payload)
}

export function on<T = unknown>(name: string, listener: (payload: T) => void): () => void {
  const handler = listener as Handler<unknown>
  bus.on(name, handler)
  return () => bus.off(name, handler)
}

export function once<T = unknown>(name: string, listener: (payload: T) => void): () => void {
  const wrapper: Handler<unknown> = (payload) => {
    bus.off(name, wrapper)
    listener(payload as T)
  }
  bus.on(name, wrapper)
  return () => bus.off(name, wrapper)
}

/** Without a listener every listener of the name goes. */
export function off<T = unknown>(name: string, listener?: (payload: T) => void): void {
  bus.off(name, listener as Handler<unknown> | undefined)
}

export function clearAllEvents(): void {
  bus.all.clear()
}
