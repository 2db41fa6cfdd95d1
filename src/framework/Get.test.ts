/*
 * Exercises the container with small Logic subclasses that record their hooks: lazy creation,
 * deletion, and the scopes that tie a controller to a stack entry. Scopes here are bare numbers,
 * set through `Get.currentScope` or passed as an argument, so no navigation is needed. The
 * container and the construction counter outlive a single test, which is why both are reset after
 * each one.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { Get } from './Get'
import { Logic } from './Logic'

class Counter extends Logic {
  /**
   * Counts constructions rather than registrations, so a test can tell that a registered factory
   * has not run yet.
   */
  static made = 0
  readonly events: string[] = []
  constructor(readonly label = '') {
    super()
    Counter.made++
  }
  override onInit(): void {
    this.events.push('init')
  }
  override onClose(): void {
    this.events.push('close')
  }
}
class Other extends Logic {}

afterEach(() => {
  Get.reset()
  Counter.made = 0
})

describe('Get', () => {
  it('keeps the first lazy registration and creates it at the first lookup only', () => {
    Get.lazyPut(Counter, () => new Counter('first'))
    Get.lazyPut(Counter, () => new Counter('second'))
    expect(Counter.made).toBe(0)
    expect(Get.isRegistered(Counter)).toBe(true)
    expect(Get.peek(Counter)).toBeUndefined()

    const a = Get.find(Counter)
    expect(a.label).toBe('first')
    expect(a.events).toEqual(['init'])
    expect(Get.find(Counter)).toBe(a)
    expect(Counter.made).toBe(1)
  })

  it('put keeps an existing registration and returns its instance', () => {
    Get.lazyPut(Counter, () => new Counter('lazy'))
    // The argument is built before `put` runs. `put` then finds the lazy entry, creates "lazy"
    // through `find` and drops the "put" instance, whose onInit never runs.
    const kept = Get.put(Counter, new Counter('put'))
    expect(kept.label).toBe('lazy')
    const other = Get.put(Other, new Other())
    expect(Get.find(Other)).toBe(other)
  })

  it('find of an unregistered type throws', () => {
    expect(() => Get.find(Counter)).toThrow(/Counter is not registered/)
  })

  it('delete closes the instance and forgets the registration', () => {
    Get.lazyPut(Counter, () => new Counter())
    const c = Get.find(Counter)
    expect(Get.delete(Counter)).toBe(true)
    expect(c.events).toEqual(['init', 'close'])
    expect(c.isClosed).toBe(true)
    expect(Get.isRegistered(Counter)).toBe(false)
    expect(Get.delete(Counter)).toBe(false)
  })

  it('disposes a scope: what was created in it closes, the rest stays', () => {
    // Calls without a scope argument fall back to `currentScope`, so Counter is registered in the
    // table of scope 1.
    Get.currentScope = 1
    Get.lazyPut(Counter, () => new Counter())
    const inOne = Get.find(Counter)
    Get.currentScope = 2
    Get.lazyPut(Other, () => new Other())
    const inTwo = Get.find(Other)

    Get.disposeScope(1)
    expect(inOne.isClosed).toBe(true)
    expect(Get.isRegistered(Counter)).toBe(false)
    expect(inTwo.isClosed).toBe(false)
    expect(Get.find(Other)).toBe(inTwo)
  })

  it('an app-wide registration made while a route is built still outlives that route', () => {
    Get.currentScope = 3
    Get.lazyPutAppWide(Counter, () => new Counter())
    Get.lazyPutAppWide(Counter, () => {
      throw new Error('the first registration wins')
    })
    // The app-wide entry has owner null until its instance is created, so disposing scope 3 passes
    // over it.
    Get.disposeScope(3)
    expect(Get.isRegistered(Counter)).toBe(true)
    expect(Get.find(Counter).isClosed).toBe(false)
  })

  it('an app-wide registration belongs to the route of its first lookup', () => {
    Get.currentScope = null
    Get.lazyPut(Counter, () => new Counter())
    Get.currentScope = 7
    Get.disposeScope(7)
    // Not created yet: the registration made outside every route survives.
    expect(Get.isRegistered(Counter)).toBe(true)
    // The first lookup sets the owner to 7 while the entry stays in the app-wide table; the second
    // `disposeScope(7)` finds it there by its owner.
    const c = Get.find(Counter)
    Get.disposeScope(7)
    expect(c.isClosed).toBe(true)
    expect(Get.isRegistered(Counter)).toBe(false)
  })

  it("each page has its own registration of a type; a lookup sees its page's, then the app-wide one", () => {
    Get.lazyPut(Counter, () => new Counter('one'), 1)
    Get.lazyPut(Counter, () => new Counter('two'), 2)
    Get.lazyPutAppWide(Other, () => new Other())
    const one = Get.find(Counter, 1)
    const two = Get.find(Counter, 2)
    expect([one.label, two.label]).toEqual(['one', 'two'])
    // Another page's registration is never seen, whichever page is on top.
    Get.currentScope = 2
    expect(Get.isRegistered(Counter, 3)).toBe(false)
    expect(Get.peek(Counter, 1)).toBe(one)
    // Page 1 looks first and becomes the owner. The lookup for page 2 returns the same instance
    // and leaves the owner alone, so disposing scope 2 does not close it.
    const shared = Get.find(Other, 1)
    expect(Get.find(Other, 2)).toBe(shared)

    Get.disposeScope(2)
    expect([one.isClosed, two.isClosed, shared.isClosed]).toEqual([false, true, false])
    expect(Get.find(Counter, 1)).toBe(one)
    // The app-wide one was created for page 1: it leaves with page 1.
    Get.disposeScope(1)
    expect([one.isClosed, shared.isClosed]).toEqual([true, true])
    expect(Get.isRegistered(Other, 4)).toBe(false)
  })

  it('a factory and its onInit look up in the page they are created for', () => {
    class Child extends Logic {
      /**
       * A field initializer runs inside the factory, while `find` has `currentScope` set to 1.
       * With scope 2 on top, a wrong scope would give "two" here.
       */
      readonly counter = Get.find(Counter)
      seen = ''
      override onInit(): void {
        this.seen = Get.find(Counter).label
      }
    }
    Get.lazyPut(Counter, () => new Counter('one'), 1)
    Get.lazyPut(Counter, () => new Counter('two'), 2)
    Get.lazyPut(Child, () => new Child(), 1)
    Get.currentScope = 2
    const child = Get.find(Child, 1)
    expect([child.counter.label, child.seen]).toEqual(['one', 'one'])
    // `find` puts the outer scope back once the factory and onInit are done, even if one throws.
    expect(Get.currentScope).toBe(2)
  })

  it('runs the clean-ups given to autoDispose before onClose, and at once after closing', () => {
    const order: string[] = []
    class Timed extends Logic {
      override onInit(): void {
        this.autoDispose(() => order.push('timer cleared'))
      }
      override onClose(): void {
        order.push('onClose')
      }
      late(): void {
        this.autoDispose(() => order.push('late cleared'))
      }
    }
    // `put` runs onInit at once, so the clean-up is already registered when `delete` closes the
    // instance.
    const t = Get.put(Timed, new Timed())
    Get.delete(Timed)
    expect(order).toEqual(['timer cleared', 'onClose'])
    // The list of clean-ups has been emptied by now, so one added after closing has to run on the
    // spot or it would never run.
    t.late()
    expect(order).toEqual(['timer cleared', 'onClose', 'late cleared'])
  })
})
