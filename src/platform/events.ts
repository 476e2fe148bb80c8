import type { EventChannel, EventHandler } from './types'

export interface CountedEventChannel extends EventChannel {
  /** Names with subscribers and handlers subscribed now (for leak checks). */
  registrySize(): { names: number; handlers: number }
}

/** A small app-wide emitter shared by both platforms. */
export function createEventChannel(): CountedEventChannel {
  const handlers = new Map<string, Set<EventHandler>>()
  return {
    registrySize() {
      let count = 0
      for (const set of handlers.values()) count += set.size
      return { names: handlers.size, handlers: count }
    },
    emit(name, payload) {
      for (const handler of [...(handlers.get(name) ?? [])]) handler(payload)
    },
    on(name, handler) {
      const set = handlers.get(name) ?? new Set<EventHandler>()
      handlers.set(name, set)
      set.add(handler)
      // Unsubscribing leaves nothing behind: a closed page's handler and its empty set both go.
      return () => {
        set.delete(handler)
        if (set.size === 0 && handlers.get(name) === set) handlers.delete(name)
      }
    },
  }
}
