// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { Nav } from '@/framework'
import { ZtInviteModel } from '@/jsonModels/ZTInviteModel'
import { Managers } from '@/managers/Managers'
import { ZLInviteCell } from './ZLInviteCell'

// Puts the real `Managers` and `Nav` methods back, so stubs and call counts do not leak into the
// next test.
afterEach(() => vi.restoreAllMocks())

const base = {
  inviteid: '701',
  uid: '10003',
  nickname: '山野旅人',
  gender: 1,
  birthday: '1990-11-22',
  invite_content: '找两位同行的伙伴，自驾。',
  from_city: '成都',
  invite_city: '大理',
  from_time: '2027-02-05 00:00:00',
  invite_time: '2027-02-12 00:00:00',
  join_num: 3,
  image: [{ image: 'invite/701-1.png', size: '100*100' }],
}

/**
 * Keys in `json` replace those of `base`, and an explicit null or undefined does so too, which is
 * how the absent fields are made. `text` reads `textContent` because the wrapper's own `text()`
 * trims and would lose the trailing space in "2027-2-5 -- ".
 */
function cell(json: Record<string, unknown> = {}, onClick = vi.fn()) {
  const model = new ZtInviteModel().fromJson({ ...base, ...json })
  const wrapper = mount(ZLInviteCell.getCellfromJson, { props: { model }, attrs: { onClick } })
  const text = (id: string) => wrapper.find(`[data-testid="${id}"]`).element.textContent
  return { wrapper, model, text, onClick }
}

describe('the invite cell', () => {
  // The times of day are dropped from the dates, the birth year 1990 gives "90后", and gender 1
  // gives the `male` class.
  it('shows route, dates, interest, the age bracket on a blue chip and the first photo', () => {
    const { wrapper, text } = cell()
    expect(text('invite-route')).toBe('成都 -- 大理')
    expect(text('invite-dates')).toBe('2027-02-05 -- 2027-02-12')
    expect(text('invite-likes')).toBe('3人感兴趣')
    expect(text('age-chip')).toBe('90后')
    expect(wrapper.find('[data-testid="age-chip"]').classes()).toContain('male')
    expect(wrapper.find('[data-testid="invite-photo-blank"]').exists()).toBe(false)
  })

  // Missing values leave their side of the separator empty instead of printing "null" or
  // "undefined". With `join_num` 3 the cell shows the interest count, but with 2 it switches to
  // views, where a `look_num` of 5 is shown as 25.
  it.each([
    ['short dates whole', { from_time: '2027-2-5', invite_time: '' }, 'invite-dates', '2027-2-5 -- '],
    ['absent dates empty', { from_time: null, invite_time: undefined }, 'invite-dates', ' -- '],
    ['absent cities empty', { from_city: null, invite_city: null }, 'invite-route', ' -- '],
    ['few views raised', { join_num: 2, look_num: 5 }, 'invite-likes', '25人浏览'],
    ['an empty birthday: the flag alone', { birthday: '', gender: 2 }, 'age-chip', ''],
  ])('%s', (_what, json, id, shown) => {
    expect(cell(json).text(id)).toBe(shown)
  })

  it('an invite without photos shows the blank picture; its view count stays the same on a rebuild', async () => {
    const { wrapper, model, text } = cell({ image: [], join_num: 0, look_num: 5 })
    expect(wrapper.find('[data-testid="invite-photo-blank"]').attributes('src')).toBe(
      '/assets/images/image-blank.png',
    )
    await wrapper.setProps({ model })
    // Passing the same model object again is no change to Vue, so the render has to be forced.
    wrapper.vm.$forceUpdate()
    expect(text('invite-likes')).toBe('25人浏览')
    // The raised number must stay out of the model: if 25 were written back, the next render would
    // start from it and the shown count could grow.
    expect(model.look_num).toBe(5)
  })

  // Both icons sit inside the cell, so their clicks would bubble to the caller's `onClick` unless
  // stopped. The later click on the content proves that the listener is attached and that the
  // earlier zero means something.
  it('the avatar opens the publisher and the more icon the report sheet, not the invite', async () => {
    const see = vi.spyOn(Managers, 'seeUserDetail').mockImplementation(() => {})
    const report = vi.spyOn(Managers, 'reportPublish').mockImplementation(() => {})
    const { wrapper, onClick } = cell()
    await wrapper.find('[data-testid="invite-avatar"]').trigger('click')
    await wrapper.find('[data-testid="invite-more"]').trigger('click')
    expect(see).toHaveBeenCalledWith('10003')
    expect(report).toHaveBeenCalledWith('701')
    expect(onClick).not.toHaveBeenCalled()
    await wrapper.find('.content').trigger('click')
    expect(onClick).toHaveBeenCalledTimes(1)
  })

  it('without ids the avatar, the more icon and the detail open nothing', async () => {
    // These spies have no stub and would run the real methods, but a passing test makes no call to
    // them.
    const see = vi.spyOn(Managers, 'seeUserDetail')
    const report = vi.spyOn(Managers, 'reportPublish')
    const push = vi.spyOn(Nav, 'toNamed')
    const { wrapper, model } = cell({ uid: null, inviteid: null })
    await wrapper.find('[data-testid="invite-avatar"]').trigger('click')
    await wrapper.find('[data-testid="invite-more"]').trigger('click')
    // `openDetail` checks `inviteid` itself, so a caller may pass a record without an id and no
    // navigation follows.
    ZLInviteCell.openDetail(model)
    expect([see, report, push].map((s) => s.mock.calls.length)).toEqual([0, 0, 0])
  })
})
