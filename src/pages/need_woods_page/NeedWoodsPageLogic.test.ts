/*
 * Runs the packing checklist without a page: a test seeds the in-memory preferences, starts a
 * logic on them, edits the list, then compares the list shown with the JSON text stored under
 * "woods". Printed output is captured around each test, so that the start-up line can be checked
 * too.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { captureOutput, Prefs } from '@/framework'
import { NeedWoodsPageLogic, readWoods } from './NeedWoodsPageLogic'

// Node has no web store: the plugin's writes go nowhere, the checklist reads the in-memory copy.
vi.mock('@capacitor/preferences', () => ({
  Preferences: {
    set: async () => {},
    remove: async () => {},
    get: async () => ({ value: null }),
    keys: async () => ({ keys: [] }),
  },
}))

let printed: string[]
let restore: () => void
beforeEach(() => {
  printed = []
  restore = captureOutput(
    (t) => printed.push(t),
    () => {},
  )
})
afterEach(() => restore())

/**
 * Seeding comes before `_init()`, because the logic reads the preference once, at its start.
 * Without an argument the key is absent altogether, which `Prefs.has` can tell from an empty list.
 */
function open(woods?: string): NeedWoodsPageLogic {
  Prefs.resetForTest(woods === undefined ? {} : { woods })
  const logic = new NeedWoodsPageLogic()
  logic._init()
  return logic
}

/**
 * Goes through the field, since `addNewThings` takes the name from there and empties it only after
 * an add.
 */
function add(logic: NeedWoodsPageLogic, name: string): void {
  logic.thingsController.value = name
  logic.addNewThings()
}

describe('readWoods', () => {
  // Valid JSON that is no array ends in the same catch as a syntax error, so both give an empty
  // list.
  it.each([
    ['', []],
    ['["雨伞","充电宝"]', ['雨伞', '充电宝']],
    ['[]', []],
    ['{"a":1}', []],
    ['"雨伞"', []],
    ['not json', []],
    ['[1, null, true, {"a":1}, "帽子"]', ['1', 'null', 'true', '{"a":1}', '帽子']],
  ])('%j gives %j', (saved, list) => {
    expect(readWoods(saved)).toEqual(list)
  })
})

describe('the packing checklist', () => {
  it('reads the saved list at start and prints what it read', () => {
    const logic = open('["雨伞"]')
    expect(logic.woodsList.value).toEqual(['雨伞'])
    expect(printed).toContain('get save date: ["雨伞"]')
  })

  it('adds names as typed, repeats and spaces included, and rewrites the whole list', () => {
    const logic = open()
    add(logic, '雨伞')
    expect(Prefs.getString('woods')).toBe('["雨伞"]')
    expect(logic.thingsController.value).toBe('')
    add(logic, '雨伞')
    add(logic, '  ')
    expect(logic.woodsList.value).toEqual(['雨伞', '雨伞', '  '])
    expect(JSON.parse(Prefs.getString('woods') ?? '')).toEqual(['雨伞', '雨伞', '  '])
  })

  it('an empty field adds and writes nothing', () => {
    const logic = open()
    add(logic, '')
    expect(logic.woodsList.value).toEqual([])
    // The key stays absent, not "[]": an empty name returns before the save.
    expect(Prefs.has('woods')).toBe(false)
  })

  it('removes the item at its position only', () => {
    const logic = open('["雨伞","雨伞","帽子"]')
    logic.removeOneThings(1)
    expect(logic.woodsList.value).toEqual(['雨伞', '帽子'])
    logic.removeOneThings(0)
    expect(Prefs.getString('woods')).toBe('["帽子"]')
    // Position 5 lies past the one item left, so the call returns before it filters or saves.
    logic.removeOneThings(5)
    expect(logic.woodsList.value).toEqual(['帽子'])
  })

  it('an unreadable saved value starts empty and is replaced by the next change', () => {
    const logic = open('{broken')
    expect(logic.woodsList.value).toEqual([])
    add(logic, '护照')
    expect(Prefs.getString('woods')).toBe('["护照"]')
  })
})
