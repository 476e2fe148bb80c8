import { reactive, shallowReactive } from 'vue'

/** The fields `K` of a model, writable by the model itself (the view may only read some). */
type Fields<M, K extends keyof M> = { -readonly [P in K]: M[P] }

/**
 * A model's view state: one reactive object made from `initial`, whose fields the model also
 * shows on itself under the same names, for its view to read and bind and its tests to set.
 * Each name is declared on the class with its type (`declare query: string`, or
 * `declare readonly ready: boolean` for one that only the model writes), which types `initial`:
 *
 *     declare selectedType: number
 *     private readonly state = reactiveFields(this, { selectedType: -1 })
 *
 * The names are accessors of the instance over the reactive object, so a view reading one is
 * tracked, and a write through any reference to the model (a callback's included) reaches it.
 */
export function reactiveFields<M extends object, K extends keyof M>(model: M, initial: { [P in K]: M[P] }): Fields<M, K> {
  return show(model, reactive(initial) as Fields<M, K>)
}

/** The same for state replaced field by field, never changed in place: catalogue records, say. */
export function shallowReactiveFields<M extends object, K extends keyof M>(model: M, initial: { [P in K]: M[P] }): Fields<M, K> {
  return show(model, shallowReactive(initial) as Fields<M, K>)
}

function show<M extends object, K extends keyof M>(model: M, state: Fields<M, K>): Fields<M, K> {
  for (const key of Object.keys(state) as K[]) {
    Object.defineProperty(model, key, {
      get: () => state[key],
      set: (value: M[K]) => {
        state[key] = value
      },
      enumerable: true,
      configurable: true,
    })
  }
  return state
}
