/*
 * Checks that ValueNotifier calls its listeners on a real change of value, and that removing a
 * listener or disposing the notifier silences it.
 */
import { describe, expect, it, vi } from 'vitest'
import { ValueNotifier } from './listenable.ts'

describe('ValueNotifier', () => {
  it('notifies on a changed value only, and stops after removal or disposal', () => {
    const notifier = new ValueNotifier(1)
    const listener = vi.fn()
    const remove = notifier.addListener(listener)
    // Setting 1 over 1 returns at the Object.is check, before the version grows.
    notifier.value = 1
    expect(listener).not.toHaveBeenCalled()
    notifier.value = 2
    expect(listener).toHaveBeenCalledTimes(1)
    expect(notifier.version).toBe(1)
    remove()
    notifier.value = 3
    expect(listener).toHaveBeenCalledTimes(1)
    const other = vi.fn()
    notifier.addListener(other)
    notifier.dispose()
    notifier.value = 4
    expect(other).not.toHaveBeenCalled()
  })

  it('lets a listener remove itself while being notified', () => {
    const notifier = new ValueNotifier('a')
    const calls: string[] = []
    const removeFirst = notifier.addListener(() => {
      calls.push('first')
      removeFirst()
    })
    notifier.addListener(() => calls.push('second'))
    // Notifying walks a copy of the listeners, so "second" still hears 'b' after "first" removes
    // itself.
    notifier.value = 'b'
    notifier.value = 'c'
    expect(calls).toEqual(['first', 'second', 'second'])
  })
})
