// @vitest-environment happy-dom
import { describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { ZtCommentModel } from '@/jsonModels/ZTCommentModel'
import { Managers } from '@/managers/Managers'
import { CommentWidget } from './CommentWidget'

/**
 * The content holds markup and a line break, so the tests can tell text from rendered HTML.
 * `Date.UTC` counts months from 0, so 10 is November, and the division turns milliseconds into
 * seconds.
 */
function comment(): ZtCommentModel {
  return new ZtCommentModel().fromJson({
    id: 1,
    uid: '10003',
    nickname: '山野旅人',
    content: '<b>第一行</b>\n第二行',
    created_at: Date.UTC(2025, 10, 14, 23, 30) / 1000,
  })
}

describe('the comment row', () => {
  it.each([
    [true, 1],
    [false, 0],
  ])('isAuthor %s shows the tag %i times; the text stays text', (isAuthor, tags) => {
    const row = mount(CommentWidget.getCellFromModel, { props: { comment: comment(), isAuthor } })
    expect(row.findAll('[data-testid="comment-author"]')).toHaveLength(tags)
    expect(row.find('.comment-content').text()).toBe('<b>第一行</b>\n第二行')
    // Had the content been inserted as HTML, a `b` element would exist here.
    expect(row.find('b').exists()).toBe(false)
  })

  it('opens the profile from the avatar only, without the tap reaching the page', async () => {
    // The stub keeps the real profile opening from running and records the id it was given.
    const see = vi.spyOn(Managers, 'seeUserDetail').mockImplementation(() => {})
    const onRow = vi.fn()
    const host = mount({
      components: { Cell: CommentWidget.getCellFromModel },
      setup: () => ({ c: comment(), onRow }),
      template: '<div @click="onRow"><Cell :comment="c" :is-author="false" /></div>',
    })
    // A click on the text bubbles to the host, which brings `onRow` to 1. The avatar click below
    // must leave it at 1, which shows the cell stops that event.
    await host.find('.comment-content').trigger('click')
    expect(see).not.toHaveBeenCalled()
    expect(onRow).toHaveBeenCalledTimes(1)
    await host.find('.comment-avatar').trigger('click')
    expect(see).toHaveBeenCalledWith('10003')
    expect(onRow).toHaveBeenCalledTimes(1)
  })
})
