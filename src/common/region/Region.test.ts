/*
 * Checks the place name rule, the region table it relies on, and the two region pickers. The
 * pickers are driven without a view, through the shared `pickerState.session`: start a pick, wait
 * for the session, change columns, confirm, then await the answer.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { Picker, pickerState } from '@/framework/Picker'
import { loadRegions, pickAddress, pickProvinceCity, placeName } from './Region'

// The session is shared between tests, and `opened` would take one left behind for the new picker.
afterEach(() => Picker.reset())

const session = () => {
  const s = pickerState.session
  if (!s) throw new Error('no picker open')
  return s
}
/**
 * Searches the options the column holds now, so a linked column must be looked up after the one
 * before it has changed.
 */
const codeOf = (column: number, name: string) =>
  session().columns.value[column].find((o) => o.text === name)!.value
/**
 * A selected value missing from its column comes out as undefined and fails the comparison.
 */
const shown = () =>
  session().values.value.map((v, i) => session().columns.value[i].find((o) => o.value === v)?.text)

describe('region', () => {
  it.each([
    ['北京市', '市辖区', '北京市'],
    ['重庆市', '县', '重庆市'],
    ['四川省', '成都市', '成都市'],
  ])('%s / %s names %s', (province, city, place) => {
    // The group names 市辖区 and 县 give way to the province, so 重庆市 / 县 becomes 重庆市, while 成都市 stands
    // for itself.
    expect(placeName(province, city)).toBe(place)
  })

  it('the table lists municipalities and county groups as the rule expects', async () => {
    const r = await loadRegions()
    const names = (code: string) => r.citiesOf(code).map((c) => c.name)
    const code = (name: string) => r.provinces.find((p) => p.name === name)!.code
    expect(names(code('北京市'))).toEqual(['市辖区'])
    expect(names(code('重庆市'))).toEqual(['市辖区', '县'])
    expect(names(code('四川省'))).toContain('成都市')
  })

  it('province and city open on 北京市 / 市辖区 and the cities follow the province', async () => {
    // Kept as a promise, since the answer is awaited only after `confirm`; awaiting it here would
    // block the test.
    const answer = pickProvinceCity('北京市', '市辖区')
    await opened()
    expect(shown()).toEqual(['北京市', '市辖区'])
    session().change(0, codeOf(0, '四川省'))
    expect(shown()).toEqual(['四川省', '成都市'])
    session().confirm()
    expect(await answer).toEqual({ province: '四川省', city: '成都市' })
  })

  it('the address picker links the areas to the city by its code', async () => {
    const answer = pickAddress('四川省', '成都市', '武侯区')
    await opened()
    expect(shown()).toEqual(['四川省', '成都市', '武侯区'])
    session().change(1, codeOf(1, '绵阳市'))
    expect(session().columns.value[2].map((o) => o.text)).toContain('涪城区')
    // 武侯区 was on show before the city changed, so its absence proves the areas were replaced, not
    // added to.
    expect(session().columns.value[2].map((o) => o.text)).not.toContain('武侯区')
    session().confirm()
    expect((await answer)?.city).toBe('绵阳市')
  })
})

/** The pickers open once the table has loaded. */
async function opened(): Promise<void> {
  // Gives up quietly after 50 short waits; the next `session()` call then throws 'no picker open'.
  for (let i = 0; i < 50 && !pickerState.session; i++) await new Promise((r) => setTimeout(r, 1))
}
