// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { AppCacheManager } from '@/managers/AppCacheManager'
import SliderIndicatorView from '@/pages/views/SliderIndicatorView.vue'
import { CommonWidget } from './CommonWidget'

/**
 * The address expected wherever a test looks for the placeholder.
 */
const BLANK = '/assets/images/image-blank.png'

// The spies sit on shared objects such as the cache manager's prototype, so they would carry over
// into the next test if they were not restored.
afterEach(() => vi.restoreAllMocks())

describe('CommonWidget text styles', () => {
  // The `as const` keeps the names as literal types, which lets `CommonWidget[name]` type-check as
  // a call to one of the four.
  it.each([
    ['labelRegColor', 400],
    ['labelMedColor', 500],
    ['labelSemiBoldColor', 600],
    ['labelBoldColor', 800],
  ] as const)('%s uses weight %i of "PingFang", clipped', (name, weight) => {
    const style = CommonWidget[name]('#fff', 15)
    // A numeric size gets the px unit, 15 becoming '15px', whereas the string '18.4px' further
    // down has to pass through unchanged.
    expect(style).toMatchObject({ fontWeight: weight, color: '#fff', fontSize: '15px', overflow: 'hidden' })
    // The comma in the pattern requires at least one fallback font after PingFang.
    expect(String(style.fontFamily)).toMatch(/^PingFang, /)
    expect(CommonWidget[name]('red', '18.4px').fontSize).toBe('18.4px')
  })
})

describe('CommonWidget.loadImage', () => {
  it('an empty url draws nothing and fetches nothing', async () => {
    // Spying on the prototype catches the call whichever instance the component uses. It has to be
    // in place before mounting, or an early fetch would slip past it.
    const getFile = vi.spyOn(AppCacheManager.prototype, 'getFile')
    const wrapper = mount(CommonWidget.loadImage, { props: { url: '' } })
    await flushPromises()
    expect(wrapper.findAll('img')).toHaveLength(0)
    expect(getFile).not.toHaveBeenCalled()
  })

  it('shows the placeholder while loading, then the cached file', async () => {
    // The promise runs its callback at once, so `answer` is already set when the component mounts.
    // Until the test calls it, the fetch stays pending.
    let answer!: (b: Blob) => void
    vi.spyOn(AppCacheManager.prototype, 'getFile').mockReturnValue(new Promise((r) => (answer = r)))
    // A fixed object URL lets the test find the cached picture by its `src`.
    vi.spyOn(URL, 'createObjectURL').mockReturnValue('blob:cached')
    const wrapper = mount(CommonWidget.loadImage, { props: { url: 'http://cdn/a.png' } })
    expect(wrapper.find('[data-testid="image-blank"]').attributes('src')).toBe(BLANK)
    answer(new Blob(['x'], { type: 'image/png' }))
    await flushPromises()
    const image = wrapper.findAll('img').find((i) => i.attributes('src') === 'blob:cached')!
    // The load event is fired by hand, and the placeholder is expected to be gone after it.
    await image.trigger('load')
    expect(wrapper.find('[data-testid="image-blank"]').exists()).toBe(false)
  })

  it('an unreachable url ends on the placeholder', async () => {
    vi.spyOn(AppCacheManager.prototype, 'getFile').mockRejectedValue(new Error('offline'))
    const wrapper = mount(CommonWidget.loadImage, { props: { url: 'http://nowhere.invalid/a.png' } })
    await flushPromises()
    // The cache failed; the element tries the address itself, and fails too.
    const direct = wrapper.findAll('img').find((i) => i.attributes('src') === 'http://nowhere.invalid/a.png')!
    // With the cache and the direct address both failed, a single image must remain, the
    // placeholder, and no broken picture beside it.
    await direct.trigger('error')
    const imgs = wrapper.findAll('img')
    expect(imgs).toHaveLength(1)
    expect(imgs[0].attributes('src')).toBe(BLANK)
  })
})

describe('CommonWidget.loadImage, lazy', () => {
  /** A stand-in for the browser's observer: `enter` brings every observed box into view. */
  function fakeObserver() {
    // Pairs each observed element with the callback of its observer, so `enter` can report to the
    // right one.
    const seen: Array<{ el: Element; cb: IntersectionObserverCallback }> = []
    vi.stubGlobal(
      'IntersectionObserver',
      class {
        /**
         * Only the constructor, `observe` and `unobserve` exist here; a component that called
         * another observer method would throw under this stub.
         */
        constructor(private readonly cb: IntersectionObserverCallback) {}
        observe(el: Element) {
          seen.push({ el, cb: this.cb })
        }
        unobserve(el: Element) {
          seen.splice(
            seen.findIndex((s) => s.el === el),
            1,
          )
        }
      },
    )
    return {
      enter() {
        // Loops over a copy because a callback may unobserve its element and so shorten `seen`.
        // With two boxes, removing the first would move the second to index 0 while the loop went
        // on to index 1.
        for (const { el, cb } of [...seen])
          cb([{ target: el, isIntersecting: true } as IntersectionObserverEntry], {} as IntersectionObserver)
      },
    }
  }
  // Restoring mocks does not bring back stubbed globals, so the observer needs this step of its
  // own.
  afterEach(() => vi.unstubAllGlobals())

  it('fetches only once its box comes near the viewport', async () => {
    // Installed before mounting, so that the component registers its box with the fake observer.
    const view = fakeObserver()
    const getFile = vi.spyOn(AppCacheManager.prototype, 'getFile').mockResolvedValue(new Blob(['x']))
    vi.spyOn(URL, 'createObjectURL').mockReturnValue('blob:cached')
    const wrapper = mount(CommonWidget.loadImage, { props: { url: 'http://cdn/a.png', lazy: true } })
    await flushPromises()
    // Pending promises have been flushed, so a fetch started on mounting would have shown up here.
    expect(getFile).not.toHaveBeenCalled()
    expect(wrapper.find('[data-testid="image-blank"]').exists()).toBe(true)
    // Reports the box as intersecting, which is what must start the fetch.
    view.enter()
    await flushPromises()
    expect(getFile).toHaveBeenCalledWith('http://cdn/a.png')
    expect(wrapper.findAll('img').some((i) => i.attributes('src') === 'blob:cached')).toBe(true)
  })

  it('a box gone before its file arrives makes no object URL', async () => {
    const view = fakeObserver()
    let answer!: (b: Blob) => void
    vi.spyOn(AppCacheManager.prototype, 'getFile').mockReturnValue(new Promise((r) => (answer = r)))
    const created = vi.spyOn(URL, 'createObjectURL').mockReturnValue('blob:cached')
    const wrapper = mount(CommonWidget.loadImage, { props: { url: 'http://cdn/a.png', lazy: true } })
    view.enter()
    // The order matters: the box comes into view and starts the fetch, is unmounted while that is
    // pending, and only then does the file arrive.
    wrapper.unmount()
    answer(new Blob(['x']))
    await flushPromises()
    // An object URL keeps its blob in memory until it is revoked, and a component that is already
    // gone would have no later moment to do so.
    expect(created).not.toHaveBeenCalled()
  })
})

describe('CommonWidget.loadImageAvatarWithGender', () => {
  // Both gender values must give the same placeholder, before the picture has loaded and after it
  // has failed.
  it.each([1, 2])('shows the same placeholder for gender %i, also after a failure', async (gender) => {
    const wrapper = mount(CommonWidget.loadImageAvatarWithGender, {
      props: { url: 'http://nowhere.invalid/a.png', gender },
    })
    expect(wrapper.find('[data-testid="image-blank"]').attributes('src')).toBe(BLANK)
    // Index 1 counts on the placeholder coming first in the markup and the picture second. After
    // the error only the placeholder may be left.
    await wrapper.findAll('img')[1].trigger('error')
    expect(wrapper.findAll('img').map((i) => i.attributes('src'))).toEqual([BLANK])
  })

  // The gender is left out here, and an empty url must not even show the placeholder.
  it('draws nothing for an empty url', () => {
    expect(mount(CommonWidget.loadImageAvatarWithGender, { props: { url: '' } }).findAll('img')).toHaveLength(
      0,
    )
  })
})

describe('SliderIndicatorView', () => {
  it('count 3 at index 0: one wide bar, then two narrow faded ones', () => {
    // The `current` class is what is compared: of the three bars only the one at index 0 may carry
    // it.
    const bars = mount(SliderIndicatorView, { props: { count: 3, currentIndex: 0 } }).findAll('.bar')
    expect(bars.map((b) => b.classes().includes('current'))).toEqual([true, false, false])
  })
})

describe('buttons', () => {
  // The three buttons take the same props and must behave alike, so one body serves them all.
  it.each(['normalButton', 'themesButton', 'expandButton'] as const)(
    '%s runs its function when tapped',
    async (name) => {
      // In Vue an `onTap` prop also acts as the listener for an emitted `tap` event, so the test
      // holds whether a button calls the function or emits.
      const onTap = vi.fn()
      const wrapper = mount(CommonWidget[name], {
        props: { title: '确定', backgroundColor: '#000', titleColor: '#fff', onTap },
      })
      expect(wrapper.text()).toBe('确定')
      // The click goes to the button's root element, and exactly one call is allowed, so a tap
      // handled twice would fail.
      await wrapper.trigger('click')
      expect(onTap).toHaveBeenCalledTimes(1)
    },
  )
})
