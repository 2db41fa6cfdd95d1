// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { captureOutput } from '@/framework/log'
import { ZtActivityModel } from '@/jsonModels/ZTActivityModel'
import { ZtTopHotCityModel } from '@/jsonModels/ZTTopHotCityModel'
import { AppCacheManager } from '@/managers/AppCacheManager'
import ActCellView from './ActCellView.vue'
import TripRecommendCity from './TripRecommendCity.vue'

/**
 * Undoes the output capture; afterEach must call it, or later tests would run with their log
 * output still swallowed.
 */
let quiet: () => void
beforeEach(() => {
  quiet = captureOutput(
    () => {},
    () => {},
  )
  // The promise never settles, so no picture finishes loading and the cells stay in one fixed
  // state during the checks.
  vi.spyOn(AppCacheManager.prototype, 'getFile').mockReturnValue(new Promise(() => {}))
})
afterEach(() => {
  quiet()
  vi.restoreAllMocks()
})

/**
 * The counters are always given, because a moment without them counts as unreadable. `extra` is
 * spread last and so overrides the defaults.
 */
const post = (extra: Record<string, unknown> = {}) => ({
  acid: 'a1',
  commentNumber: 0,
  likeNumber: 0,
  likeStatus: false,
  ...extra,
})

describe('moment cell', () => {
  it('a moment without author, text, time or photos shows empty fields, never "undefined" or "NaN"', () => {
    const cell = mount(ActCellView, {
      props: { moment: new ZtActivityModel().fromJson({ postInfo: post() }) },
    })
    expect(cell.text()).not.toMatch(/undefined|NaN/)
    expect(cell.find('[data-testid="age-chip"]').text()).toBe('')
    expect(cell.find('[data-testid="act-detail"]').text()).toBe('')
    expect(cell.find('[data-testid="act-grid"]').exists()).toBe(false)
  })

  // The grid's box in pixels is checked in the browser tests.
  it.each<[number, string]>([
    [1, 'repeat(1, 1fr)'],
    [4, 'repeat(2, 1fr)'],
    [7, 'repeat(3, 1fr)'],
  ])('%i photos: one item each, in %s columns', (n, columns) => {
    // Seven photos, for example, give p0 to p6: seven items in three columns. The column count is
    // read from the inline style, which needs no layout.
    const photos = Array.from({ length: n }, (_, i) => ({ image: `http://cdn/p${i}.png` }))
    const cell = mount(ActCellView, {
      props: { moment: new ZtActivityModel().fromJson({ postInfo: post({ photos }) }) },
    })
    const grid = cell.find('[data-testid="act-grid"]')
    expect(grid.attributes('style')).toContain(`grid-template-columns: ${columns}`)
    expect(grid.findAll('[data-testid="cached-image"]')).toHaveLength(n)
  })
})

describe('hot-city strip', () => {
  const city = (json: Record<string, unknown>) => new ZtTopHotCityModel().fromJson(json)
  // The id doubles as the content, so a thumbnail's text tells which moment it shows.
  const act = (acid: string, photos?: unknown[]) => ({ postInfo: { acid, content: acid, photos } })

  it('shows a city’s first and last moment, one moment twice, none for a city without', async () => {
    const strip = mount(TripRecommendCity, {
      props: {
        cities: [
          city({ city: '成都', act: [act('x', [{ image: 'http://cdn/x.png' }]), act('y'), act('z')] }),
          city({ city: '上海', act: [act('only')] }),
          city({ city: '其他', act: [act('dropped')] }),
          city({}),
        ],
      },
    })
    const cards = strip.findAll('[data-testid="city-card"]')
    // Of x, y and z only the ends remain; a lone moment is both first and last. "其他" gets no
    // thumbnails although it has a moment.
    expect(cards.map((c) => c.findAll('[data-testid="city-thumb"]').map((t) => t.text()))).toEqual([
      ['x', 'z'],
      ['only', 'only'],
      [],
      [],
    ])
    // A moment without photos shows the blank picture; the card keeps its texts and its tap.
    expect(
      cards[0].findAll('[data-testid="city-thumb"]')[1].find('[data-testid="image-blank"]').exists(),
    ).toBe(true)
    // A city without a name falls back to this title.
    expect(cards[3].text()).toBe('热门城市')
    await cards[2].trigger('click')
    await cards[0].findAll('[data-testid="city-thumb"]')[1].trigger('click')
    // One city event only: the tap on z's thumbnail must not also count as a tap on the 成都 card
    // around it.
    expect(strip.emitted('city')).toEqual([['其他']])
    expect(strip.emitted('moment')).toEqual([['z']])
  })
})
