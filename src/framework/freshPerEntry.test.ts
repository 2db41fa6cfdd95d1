// @vitest-environment happy-dom
/* eslint-disable vue/one-component-per-file */
import { afterEach, describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { defineComponent, h, nextTick } from 'vue'
import { Get } from './Get'
import { Logic } from './Logic'
import { MemoryRouterPort, Nav, type RouteDef } from './Nav'
import { freshPerEntry } from './freshPerEntry'
import { useLogic } from './useLogic'

/** Lets the navigations queued so far run to their end (a back that follows another waits its turn). */
const settled = () => new Promise<void>((resolve) => setTimeout(resolve, 0))

let setups = 0
const Page = defineComponent({
  setup: () => {
    setups++
    return () => h('div', 'page')
  },
})
const noBinding = () => Promise.resolve({ dependencies() {} })
const routes: RouteDef[] = [
  { name: '/home', binding: noBinding, view: async () => Page },
  { name: '/page', binding: noBinding, view: async () => ({ default: Page }) },
]

afterEach(() => {
  Nav.resetForTest()
  Get.reset()
  setups = 0
})

describe('freshPerEntry', () => {
  it('builds the view again for a new entry of its route, not when the same entry returns', async () => {
    Nav.install(routes, new MemoryRouterPort())
    await Nav.offAllNamed('/home')
    await Nav.toNamed('/page')
    const view = await freshPerEntry(routes[1])()
    const wrapper = mount(view)
    expect(setups).toBe(1)

    // Left and pushed again: a new page, so a new view.
    Nav.back()
    await Nav.toNamed('/page')
    await nextTick()
    expect(setups).toBe(2)

    // Another page on top and back: the same page, the same view.
    await Nav.toNamed('/home')
    Nav.back()
    await nextTick()
    expect(setups).toBe(2)
    wrapper.unmount()
  })

  it("shows each entry's own controller, in the view and in components built later inside it", async () => {
    class ProfileLogic extends Logic {
      readonly id = String(Nav.argumentMap()?.id)
    }
    const Avatar = defineComponent({
      setup: () => {
        const logic = useLogic(ProfileLogic)
        return () => h('i', logic.id)
      },
    })
    const Profile = defineComponent({
      props: { withAvatar: Boolean },
      setup: (props) => {
        const logic = useLogic(ProfileLogic)
        return () => h('p', [`profile ${logic.id} `, props.withAvatar ? h(Avatar) : null])
      },
    })
    const profile: RouteDef = {
      name: '/profile',
      binding: async () => ({ dependencies: () => Get.lazyPut(ProfileLogic, () => new ProfileLogic()) }),
      view: async () => Profile,
    }
    Nav.install([routes[0], profile], new MemoryRouterPort())
    await Nav.offAllNamed('/home')
    await Nav.toNamed('/profile', { id: 'X' })
    const wrapper = mount(await freshPerEntry(profile)(), { props: { withAvatar: false } })
    const x = Get.find(ProfileLogic)
    expect(wrapper.text()).toBe('profile X')

    // A component built while another page is on top still finds its own page's controller.
    await Nav.toNamed('/home')
    await wrapper.setProps({ withAvatar: true })
    expect(wrapper.text()).toBe('profile X X')
    await wrapper.setProps({ withAvatar: false })

    // The router shows this same view for the route's next page: it is rebuilt for that page.
    await Nav.toNamed('/profile', { id: 'Y' })
    await nextTick()
    expect(wrapper.text()).toBe('profile Y')
    await wrapper.setProps({ withAvatar: true })
    expect(wrapper.text()).toBe('profile Y Y')

    Nav.back()
    Nav.back()
    await settled()
    expect(wrapper.text()).toBe('profile X X')
    expect(Get.find(ProfileLogic)).toBe(x)
    expect(x.isClosed).toBe(false)
    wrapper.unmount()
  })
})
