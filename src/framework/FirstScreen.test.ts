/*
 * Checks that the first-screen gate lets a waiter through at once while free, and otherwise only
 * after the last hold goes.
 */
import { describe, expect, it } from 'vitest'
import { FirstScreen } from './FirstScreen'

const flush = () => new Promise((r) => setTimeout(r, 0))

describe('the first-screen gate', () => {
  it('is open while nothing holds it, and waits for every hold to be let go', async () => {
    const order: string[] = []
    await FirstScreen.settled().then(() => order.push('open'))

    const first = FirstScreen.hold()
    const second = FirstScreen.hold()
    void FirstScreen.settled().then(() => order.push('after both'))
    first()
    first() // a second release of one hold changes nothing
    // Gives pending promise callbacks a turn, so a waiter released too early would already show in
    // `order`.
    await flush()
    expect(order).toEqual(['open'])

    second()
    await flush()
    expect(order).toEqual(['open', 'after both'])
    await FirstScreen.settled()
  })
})
