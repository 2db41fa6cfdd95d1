/*
 * Tests how server records for moments, hot cities and comments are read, written back and turned
 * into labels. Builder functions supply a valid moment, and each case overrides the few keys it is
 * about before passing it through `fromJson`. Times are compared with a fixed local clock, image
 * addresses with a test CDN base, and printed lines with a captured list. The CDN base, the screen
 * scale and the time zone are state shared by the whole process, so the blocks that change them
 * also put them back.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { computed } from 'vue'
import { overrideConfig, restoreConfig } from '@/config'
import { captureOutput } from '@/framework/log'
import { screen } from '@/framework/scale'
import { JsonFormatError } from './readers'
import { ZtActivityModel, countLabel, relativeTime } from './ZTActivityModel'
import { ZtCommentModel } from './ZTCommentModel'
import { ZtTopHotCityModel } from './ZTTopHotCityModel'

const CDN = 'http://cdn.test/'

/**
 * `extra` is spread last, so it replaces the defaults; a key given as undefined counts as missing
 * for the readers.
 */
function post(extra: Record<string, unknown> = {}) {
  return {
    acid: 'a1',
    content: '春熙路的晚上',
    photos: [{ image: 'p/1.jpg', size: '800x600' }, { image: 'http://img.test/2.jpg' }],
    status: 1,
    tag: '精选',
    pub_city: '成都',
    pub_time: '2025-03-01 10:00:00',
    commentNumber: 3,
    likeNumber: 12345,
    likeStatus: true,
    has_location: 1,
    created_at: 1740794400,
    ...extra,
  }
}

/**
 * Passing null as `user` makes `userInfo` itself null, a moment without an author, whereas an
 * object changes single author fields.
 */
function moment(postExtra: Record<string, unknown> = {}, user: Record<string, unknown> | null = {}) {
  return {
    userInfo: user && {
      uid: 'u1',
      avatar: 'av/u1.png',
      nickname: '小岚',
      gender: 2,
      age: 28,
      city: '重庆',
      ...user,
    },
    postInfo: post(postExtra),
  }
}

/**
 * Takes the month as 1 to 12, unlike `Date`, and builds a local time because `pub_time` is read as
 * local time too.
 */
const local = (y: number, mo: number, d: number, h = 0, mi = 0, s = 0) => new Date(y, mo - 1, d, h, mi, s)

describe('moment record', () => {
  beforeAll(() => overrideConfig({ cdnBaseUrl: CDN }))
  afterAll(() => restoreConfig())
  let printed: string[]
  let restore: () => void
  // A fresh list for each test, so the photo grid cases can compare the printed lines exactly.
  beforeEach(() => {
    printed = []
    restore = captureOutput(
      (t) => printed.push(t),
      () => {},
    )
  })
  afterEach(() => restore())

  it('reads a moment and gives it back by the same keys', () => {
    const m = new ZtActivityModel().fromJson(moment())
    expect(m.userInfo?.avatar).toBe(CDN + 'av/u1.png')
    // A relative path gets the CDN base in front, while an address that is already complete stays
    // as it is.
    expect(m.postInfo?.photos?.map((p) => p.image)).toEqual([CDN + 'p/1.jpg', 'http://img.test/2.jpg'])
    // The key is absent from the sample, and `fromJson` turns a missing or null title into an
    // empty text.
    expect(m.postInfo?.act_title).toBe('')
    expect(m.toJson()).toMatchObject({
      userInfo: { uid: 'u1', nickname: '小岚', city: '重庆', avatar: CDN + 'av/u1.png' },
      postInfo: {
        acid: 'a1',
        likeNumber: 12345,
        likeStatus: true,
        commentNumber: 3,
        photos: [{ image: CDN + 'p/1.jpg', size: '800x600' }, { image: 'http://img.test/2.jpg' }],
      },
    })
    // Both parts come back as undefined keys, which `toEqual` treats as absent.
    expect(new ZtActivityModel().fromJson({}).toJson()).toEqual({})
  })

  it.each<[string, unknown, unknown]>([
    ['a text', '旅行回忆', '旅行回忆'],
    ['a number', 7, 7],
    ['null', null, ''],
  ])('act_title given %s keeps it', (_, value, kept) => {
    expect(new ZtActivityModel().fromJson(moment({ act_title: value })).postInfo?.act_title).toEqual(kept)
  })

  it('follows its counters, and only its counters, as they change in place', () => {
    const m = new ZtActivityModel().fromJson(moment({ likeNumber: 10000, commentNumber: 0 }))
    // The label methods read the refs' values, so the computed tracks them through the calls; it
    // would go stale if `fromJson` or a caller replaced the refs instead of setting `.value`.
    const shown = computed(() => [m.getLikeNum(), m.getCommentNum(), m.postInfo!.likeStatus.value])
    // 10000 is still written out, because the short form starts above it.
    expect(shown.value).toEqual(['10000', '0', true])
    m.postInfo!.likeNumber.value = 20000
    m.postInfo!.likeStatus.value = false
    m.postInfo!.commentNumber.value = 1
    expect(shown.value).toEqual(['2.0w', '1', false])
  })

  it.each<[string, Record<string, unknown>]>([
    ['commentNumber missing', { commentNumber: undefined }],
    ['likeNumber real', { likeNumber: 1.5 }],
    ['likeStatus as 1', { likeStatus: 1 }],
    ['likeStatus null', { likeStatus: null }],
    ['a numeric acid', { acid: 17 }],
    ['photos not a list', { photos: 'p/1.jpg' }],
    ['a photo without an object', { photos: ['p/1.jpg'] }],
  ])('fails on %s, leaving the record as it was', (_, bad) => {
    const m = new ZtActivityModel()
    expect(() => m.fromJson(moment(bad))).toThrow(JsonFormatError)
    // The valid author was parsed before the post failed, but neither part is assigned until both
    // have been read, so the model stays empty.
    expect(m.postInfo).toBeUndefined()
    expect(m.userInfo).toBeUndefined()
  })

  it('fails on an author field of the wrong type', () => {
    expect(() => new ZtActivityModel().fromJson(moment({}, { city: 5 }))).toThrow(JsonFormatError)
  })

  it.each<[string, string | undefined, string]>([
    ['20 s', '2025-03-01 11:59:40', '1分钟前'],
    ['59 s', '2025-03-01 11:59:01', '1分钟前'],
    ['in the future', '2025-03-01 12:30:00', '1分钟前'],
    ['1 min', '2025-03-01 11:59:00', '1分钟前'],
    ['59 min', '2025-03-01 11:01:00', '59分钟前'],
    ['90 min', '2025-03-01 10:30:00', '1小时前'],
    ['23 h 59', '2025-02-28 12:01:00', '23小时前'],
    ['30 h', '2025-02-28T06:00:00', '1天前'],
    ['2 days', '2025-02-27 12:00:00', '2天前'],
    ['10 days', '2025-02-19 12:00:00', '3天前'],
    ['a date alone', '2025-02-28', '1天前'],
    ['unreadable', '昨天', ''],
    ['a bad month', '2025-13-01 10:00:00', ''],
    ['missing', undefined, ''],
  ])('published %s ago shows %j', (_, pubTime, label) => {
    // The units are tried from days down to minutes. 30 hours truncates to 1 day; 90 minutes to 0
    // days and then 1 hour. Ten days fits none of the ranges and has more than 59 seconds, so it
    // ends at `3天前`. A future time gives negative numbers, which also fit no range but fall on the
    // `1分钟前` side.
    expect(relativeTime(pubTime, local(2025, 3, 1, 12))).toBe(label)
  })

  it.each<[string, Record<string, unknown> | null, string]>([
    ['time and city', {}, '1小时前 重庆'],
    ['an empty city', { city: '' }, '1小时前'],
    ['no city', { city: undefined }, '1小时前'],
    ['no author', null, '1小时前'],
  ])('author line with %s', (_, user, line) => {
    const m = new ZtActivityModel().fromJson(moment({ pub_time: '2025-03-01 10:30:00' }, user))
    // 10:30 to 12:00 is 90 minutes, shown as one hour; without a city no trailing space is left.
    expect(m.getUserDetail(local(2025, 3, 1, 12))).toBe(line)
  })

  it('author line without a readable time is the city alone, never NaN', () => {
    const m = new ZtActivityModel().fromJson(moment({ pub_time: 'soon' }))
    // No clock needs to be passed: an unreadable time gives an empty label whatever the current
    // time is.
    expect(m.getUserDetail()).toBe('重庆')
  })

  it.each([
    [0, '0'],
    [9999, '9999'],
    [10000, '10000'],
    [10001, '1.0001w'],
    [12345, '1.2345w'],
    [20000, '2.0w'],
    [150000, '15.0w'],
  ])('count %i shows %j', (count, label) => {
    // Digits are kept rather than rounded, so 12345 becomes `1.2345w`, and a whole multiple still
    // shows one decimal, as in `2.0w`.
    expect(countLabel(count)).toBe(label)
  })

  describe('photo grid', () => {
    // `r()` reads the shared `screen` at each call, so setting the ratio here is enough; it goes
    // back to 1 afterwards for other tests.
    beforeAll(() => Object.assign(screen, { r: 2 }))
    afterAll(() => Object.assign(screen, { r: 1 }))

    // Heights and widths at r = 2; the 6 and 12 of the widths are gaps in unscaled pixels.
    it.each([
      [0, 1, 460, 732],
      [1, 1, 500, 500],
      [2, 2, 340, 686],
      [3, 3, 240, 732],
      [4, 2, 680, 680],
      [5, 3, 480, 732],
      [6, 3, 480, 732],
      [7, 3, 720, 732],
      [9, 3, 720, 732],
    ])('%i photos: %i columns, %i high, %i wide', (count, columns, high, wide) => {
      const photos = Array.from({ length: count }, (_, i) => ({ image: `p/${i}.jpg` }))
      const m = new ZtActivityModel().fromJson(moment({ photos }))
      // Five photos fill two rows of three columns: 2 × 120 × 2 = 480 high and 3 × 240 + 12 = 732
      // wide. Four use two columns of 340 with no gap added, hence 680. Zero photos have no width
      // case of their own and get the three-column 732.
      expect([m.getImageShowNum(), m.getImageShowHigh(), m.getImageShowWidth()]).toEqual([
        columns,
        high,
        wide,
      ])
      // `getImageShowHigh` is the one method here that prints, so calling it once must give
      // exactly these two lines.
      expect(printed).toEqual([`get photo num is ${count}`, `back num is ${high}`])
      // The address got its CDN base in `fromJson` and passes through `getImageUrl` again here;
      // the base must not appear twice.
      expect(m.getFirstActImage()).toBe(count ? CDN + 'p/0.jpg' : '')
    })

    it('a moment without photos is a one-column grid 230 high with no first photo', () => {
      // A missing photo list counts as zero photos, so the height is 230 × 2 = 460.
      const m = new ZtActivityModel().fromJson(moment({ photos: undefined }))
      expect([m.getImageShowNum(), m.getImageShowHigh(), m.getFirstActImage()]).toEqual([1, 460, ''])
    })
  })
})

describe('hot city record', () => {
  // Has no counters, which `ZtActivityModel` would reject; the hot city list has to accept such a
  // post.
  const act = { userInfo: { uid: 'u2' }, postInfo: { acid: 'h1', photos: [{ image: 'x.jpg' }] } }

  it('reads its moments with plain, optional counters', () => {
    const city = new ZtTopHotCityModel().fromJson({ city: '成都', act: [act] })
    expect(city.act).toHaveLength(1)
    const p = city.act![0].postInfo!
    // The missing title stays undefined here instead of becoming an empty text as in a moment, and
    // the counters are plain values without `.value`.
    expect([p.acid, p.likeNumber, p.likeStatus, p.act_title]).toEqual(['h1', undefined, undefined, undefined])
    expect(city.toJson()).toMatchObject({
      city: '成都',
      act: [{ postInfo: { acid: 'h1' }, userInfo: { uid: 'u2' } }],
    })
  })

  it.each<[string, unknown, number | undefined]>([
    ['其他 with moments', [act], 0],
    ['其他 with an unreadable act', 'x', 0],
  ])('%s has an empty list', (_, value, length) => {
    // For the city `其他` the content of `act` does not matter: even a text, which is no list, gives
    // an empty list and no error.
    expect(new ZtTopHotCityModel().fromJson({ city: '其他', act: value }).act?.length).toBe(length)
  })

  it('another city without "act" has none, and a bad one fails', () => {
    // A missing list stays undefined for other cities, so callers must tell it apart from the
    // empty list of `其他`.
    expect(new ZtTopHotCityModel().fromJson({ city: '北京' }).act).toBeUndefined()
    expect(() =>
      new ZtTopHotCityModel().fromJson({ city: '北京', act: [{ postInfo: { acid: 1 } }] }),
    ).toThrow(JsonFormatError)
  })

  it.each([
    ['成都', 'assets/images/city-cd.jpg'],
    ['重庆', 'assets/images/city-cq.jpg'],
    ['上海', 'assets/images/city-sh.jpg'],
    ['三亚', 'assets/images/city-sy.jpg'],
    ['香港', 'assets/images/city-xg.jpg'],
    ['北京', 'assets/images/city-sy.jpg'],
    [undefined, 'assets/images/city-sy.jpg'],
  ])('%s has the background %s', (name, bg) => {
    // A city without a picture of its own, such as `北京`, and a missing name both fall back to the
    // picture of `三亚`.
    expect(new ZtTopHotCityModel().fromJson({ city: name }).getCityBgImg()).toBe(bg)
  })
})

describe('comment record', () => {
  const base = { id: 1, activity_id: 'a1', uid: 'u1', content: '好看', created_at: 1731627000 }

  it.each<[unknown, boolean]>([
    [1, true],
    [0, false],
    [undefined, false],
    ['1', false],
    [true, false],
  ])('has_subcomment %j is %s', (value, expected) => {
    // Just the number 1 counts as true; `'1'` and `true` give false without an error.
    expect(new ZtCommentModel().fromJson({ ...base, has_subcomment: value }).has_subcomment).toBe(expected)
  })

  it('fails without integer seconds in created_at', () => {
    // The loop variable replaces the valid time in `base`, also when it is undefined, so the first
    // round tests a missing key.
    for (const created_at of [undefined, '1731627000', 1731627000.5]) {
      expect(() => new ZtCommentModel().fromJson({ ...base, created_at })).toThrow(JsonFormatError)
    }
  })

  it('dates the comment in local time', () => {
    const tz = process.env.TZ
    // The label depends on the zone of the process, so the test fixes one where the local date
    // differs from the UTC date.
    process.env.TZ = 'Asia/Shanghai'
    try {
      // 23:30 UTC on 14 November is already the 15th in UTC+8.
      const c = new ZtCommentModel().fromJson({ ...base, created_at: Date.UTC(2024, 10, 14, 23, 30) / 1000 })
      // 23:30 plus eight hours is 07:30 on the next day. `Date.UTC` counts months from 0, so 10 is
      // November, and the division by 1000 turns milliseconds into the seconds the record holds.
      expect(c.getSendTime()).toBe('11-15')
      expect(c.toJson().created_at).toBe(Date.UTC(2024, 10, 14, 23, 30) / 1000)
    } finally {
      // Assigning undefined to an environment variable would store the text `undefined`, so an
      // unset zone has to be deleted instead.
      if (tz === undefined) delete process.env.TZ
      else process.env.TZ = tz
    }
  })
})
