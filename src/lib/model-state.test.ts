/*
 * Checks that a model's fields, kept in one deep and one shallow reactive object, are tracked when
 * read through the model, whether a write comes from outside or from its own method.
 */
import { describe, expect, it } from 'vitest'
import { effect, isReactive, markRaw } from 'vue'
import { reactiveFields, shallowReactiveFields } from './model-state'

class Model {
  declare query: string
  declare readonly ready: boolean
  declare readonly records: { readonly id: number }[]
  private readonly state = reactiveFields(this, { query: '', ready: false })
  private readonly shown = shallowReactiveFields(this, { records: [{ id: 1 }] })

  constructor() {
    markRaw(this)
  }

  load(): void {
    this.state.ready = true
    this.shown.records = [{ id: 2 }]
  }
}

describe('a model’s reactive fields', () => {
  it('are read and written under their names, tracked', () => {
    const model = new Model()
    const seen: string[] = []
    // The effect runs at once and then synchronously after each write, so the two writes in load()
    // give two entries, not one.
    effect(() => seen.push(`${model.query}|${model.ready}|${model.records.map(({ id }) => id).join()}`))
    model.query = 'vlog'
    model.load()
    expect(seen).toEqual(['|false|1', 'vlog|false|1', 'vlog|true|1', 'vlog|true|2'])
  })

  it('hold records as they are when shallow', () => {
    const model = new Model()
    expect(isReactive(model.records)).toBe(false)
  })
})
