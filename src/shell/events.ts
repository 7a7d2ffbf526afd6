import mitt, { type Handler } from 'mitt'

/**
 * Named event channels, typed by a map of event name to payload. Listeners run in registration
 * order; `once` listeners remove themselves before they run, so an emit from inside a listener
 * does not reach them twice.
 */
export type EventName<Events> = keyof Events & string

export interface EventChannel<Events> {
  emit<K extends EventName<Events>>(name: K, payload: Events[K]): void
  /** Returns the call that removes the listener. */
  on<K extends EventName<Events>>(name: K, listener: (payload: Events[K]) => void): () => void
  once<K extends EventName<Events>>(name: K, listener: (payload: Events[K]) => void): () => void
  /** Without a listener every listener of the name goes. */
  off<K extends EventName<Events>>(name: K, listener?: (payload: Events[K]) => void): void
}

// An interface of events has no index signature, which mitt's map type asks for; its mapped copy does.
type EventMap<Events> = { [K in keyof Events]: Events[K] }

// Every channel's listeners, so that one call forgets all of them (tests start each case afresh).
const channels = new Set<{ clear(): void }>()

export function createEventChannel<Events extends object>(): EventChannel<Events> {
  const bus = mitt<EventMap<Events>>()
  channels.add(bus.all)
  return {
    emit(name, payload) {
      bus.emit(name, payload)
    },
    on(name, listener) {
      bus.on(name, listener)
      return () => bus.off(name, listener)
    },
    once(name, listener) {
      const wrapper: Handler<Events[typeof name]> = (payload) => {
        bus.off(name, wrapper)
        listener(payload)
      }
      bus.on(name, wrapper)
      return () => bus.off(name, wrapper)
    },
    off(name, listener) {
      bus.off(name, listener)
    },
  }
}

export function clearAllEvents(): void {
  for (const listeners of channels) listeners.clear()
}
