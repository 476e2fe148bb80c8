import type { EventChannel, EventHandler } from './types'

/** A small app-wide emitter shared by both platforms. */
export function createEventChannel(): EventChannel {
  const handlers = new Map<string, Set<EventHandler>>()
  return {
    emit(name, payload) {
      for (const handler of handlers.get(name) ?? []) handler(payload)
    },
    on(name, handler) {
      const set = handlers.get(name) ?? new Set<EventHandler>()
      handlers.set(name, set)
      set.add(handler)
      return () => set.delete(handler)
    },
  }
}
