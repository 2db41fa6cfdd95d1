/*
 * Checks how invite records are read, written back and turned into labels, along with the separate
 * detail counters. Most cases build their record through one helper that overlays a few fields on
 * a complete sample entry, so each table row names only what it varies. Image addresses depend on
 * the configuration, which is replaced before the suite and restored after it.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { overrideConfig, restoreConfig } from '@/config'
import { JsonFormatError } from './readers'
import { ZtInvCommentModel } from './ZTInvCommentModel'
import { ZtInviteModel } from './ZTInviteModel'

const CDN = 'http://cdn.test/'

/**
 * The spread comes last, so a key in extra replaces the sample value even when it is undefined;
 * that is how a case removes a field. Each call parses a new literal into a new model, so cases
 * share no record.
 */
const invite = (extra: Record<string, unknown> = {}) =>
  new ZtInviteModel().fromJson({
    id: 7,
    inviteid: 'inv7',
    uid: 'u1',
    from_city: '成都',
    invite_city: '大理',
    from_time: '2025-05-01 00:00:00',
    invite_time: '2025-05-07 00:00:00',
    want_num: '2~3人',
    avatar: 'av/u1.png',
    birthday: '1996-05-15',
    image: [{ image: 'i/1.jpg', size: '1x1' }],
    ...extra,
  })

describe('invite records', () => {
  beforeAll(() => overrideConfig({ cdnBaseUrl: CDN }))
  afterAll(() => restoreConfig())

  it('reads an invite and gives it back by the same keys', () => {
    const inv = invite({ price: 1200.5, price_type: 2 })
    expect(inv.toJson()).toMatchObject({
      id: 7,
      inviteid: 'inv7',
      price: 1200.5,
      avatar: CDN + 'av/u1.png',
      birthday: '1996-05-15',
      image: [{ image: CDN + 'i/1.jpg', size: '1x1' }],
    })
  })

  // A missing list stays undefined while an empty one has length 0, so the two inputs must give
  // different photo counts. Both birthdays end as the empty text.
  it.each<[string, Record<string, unknown>, string, number | undefined]>([
    ['no "birthday" and no "image"', { birthday: undefined, image: undefined }, '', undefined],
    ['a null birthday and an empty list', { birthday: null, image: [] }, '', 0],
  ])('%s', (_, extra, birthday, photos) => {
    const inv = invite(extra)
    expect([inv.birthday, inv.image?.length]).toEqual([birthday, photos])
  })

  it.each<[string, Record<string, unknown>]>([
    ['a numeric inviteid', { inviteid: 7 }],
    ['a text count', { look_num: '5' }],
    ['a photo that is a text', { image: ['i/1.jpg'] }],
  ])('fails on %s', (_, bad) => {
    expect(() => invite(bad)).toThrow(JsonFormatError)
  })

  // 0 and undefined both reach the default branch, so an unset price type reads the same as an
  // unlisted one.
  it.each<[unknown, string]>([
    [1, '免费'],
    [2, '男生请客'],
    [3, '可商议'],
    [0, 'AA'],
    [undefined, 'AA'],
  ])('price_type %j is %s', (value, label) => {
    expect(invite({ price_type: value }).getMoneyType()).toBe(label)
  })

  it.each<[unknown, string]>([
    [1, '仅限男生'],
    [2, '仅限女生'],
    [0, '不限'],
    [undefined, '不限'],
  ])('want_gender %j is %s', (value, label) => {
    expect(invite({ want_gender: value }).getGenderFind()).toBe(label)
  })

  // The rows sit on the thresholds. Fractions are cut before the comparison: 29.9 becomes 29, is
  // below 30 and shows as 49, while 30 shows unchanged. Exactly 10000 keeps the plain form because
  // the test is "greater than"; 25000 / 10000 gives "2.5". Three joins switch the label from views
  // to interest.
  it.each<[number | undefined, number | undefined, string]>([
    [undefined, undefined, '20人浏览'],
    [0, 5, '25人浏览'],
    [2, 12, '32人浏览'],
    [2, 29.9, '49人浏览'],
    [2, 30, '30人浏览'],
    [2, 40, '40人浏览'],
    [0, 10000, '10000人浏览'],
    [0, 25000, '2.5 万人浏览'],
    [3, 5, '3人感兴趣'],
    [3.7, 0, '3人感兴趣'],
    [10000, 0, '10000人感兴趣'],
    [15000, 0, '1.5 万人感兴趣'],
    [20000, 0, '2.0 万人感兴趣'],
  ])('join_num %j, look_num %j: %s, the same at every call', (join, look, label) => {
    const inv = invite({ join_num: join, look_num: look })
    // Three calls on one record would expose a label that adds the 20 to the stored count: 5 views
    // would give 25, then 45. The check on look_num below confirms that the field itself is
    // untouched.
    expect([inv.getInviteLikeNum(), inv.getInviteLikeNum(), inv.getInviteLikeNum()]).toEqual([
      label,
      label,
      label,
    ])
    expect(inv.look_num).toBe(look)
  })

  it('reads the detail counters', () => {
    const c = new ZtInvCommentModel().fromJson({ commentNum: 4, userlike: 1, joinStatus: true })
    expect(c.toJson()).toEqual({ commentNum: 4, userlike: 1, joinStatus: true })
    // joinStatus must be a real boolean; the number 1 is rejected, not converted.
    expect(() => new ZtInvCommentModel().fromJson({ joinStatus: 1 })).toThrow(JsonFormatError)
  })
})
