/*
 * Checks when ordinary pictures may load while high-priority ones are held, using fake timers to
 * reach the time limit. The hold count, the waiters and the deadline are module state, so each
 * test must leave nothing held for the next.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { afterPriorityPictures, holdOtherPictures, HOLD_MS } from './priority-pictures'

describe('pictures after the high-priority ones', () => {
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => {
    // Fires a deadline still pending, which resets the hold count; this has to come before the
    // real timers return.
    vi.runAllTimers()
    vi.useRealTimers()
  })

  it('load at once while nothing is held', () => {
    const load = vi.fn()
    afterPriorityPictures(load)
    expect(load).toHaveBeenCalledTimes(1)
  })

  it('wait until every high-priority picture has arrived, each released once', () => {
    const first = holdOtherPictures()
    const copy = holdOtherPictures()
    const load = vi.fn()
    afterPriorityPictures(load)
    first()
    // The second call is ignored: the count goes from 2 to 1 and stays there, otherwise it would
    // end the hold that `copy` still has.
    first()
    expect(load).not.toHaveBeenCalled()
    copy()
    expect(load).toHaveBeenCalledTimes(1)
    // Released: later pictures go at once.
    const later = vi.fn()
    afterPriorityPictures(later)
    expect(later).toHaveBeenCalledTimes(1)
  })

  it('wait no longer than the hold, even when the picture never answers', () => {
    const release = holdOtherPictures()
    const load = vi.fn()
    afterPriorityPictures(load)
    vi.advanceTimersByTime(HOLD_MS - 1)
    expect(load).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(load).toHaveBeenCalledTimes(1)
    // A release after the deadline finds the count at 0 and the waiters gone, so `load` does not
    // run twice.
    release()
    expect(load).toHaveBeenCalledTimes(1)
  })

  it('drop a wait that was cancelled (its picture went away)', () => {
    const release = holdOtherPictures()
    const gone = vi.fn()
    const stays = vi.fn()
    afterPriorityPictures(gone)()
    afterPriorityPictures(stays)
    release()
    expect(gone).not.toHaveBeenCalled()
    expect(stays).toHaveBeenCalledTimes(1)
  })
})
