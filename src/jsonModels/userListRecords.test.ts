/*
 * Checks how the records behind the user lists turn server JSON into fields and display phrases,
 * and how they refuse values of the wrong type. A case builds a fresh record, feeds it a map
 * through fromJson, then compares fields or the derived text. The CDN base is overridden for the
 * whole run so that image paths resolve to known URLs, and it is restored at the end. Where the
 * age of a visit matters, the current moment is passed in, so results don't depend on the real
 * clock.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { overrideConfig, restoreConfig } from '@/config'
import { captureOutput } from '@/framework/log'
import { BlankUserModel } from './BlankUserModel'
import { JsonFormatError } from './readers'
import { ZtFindUserModel } from './ZTFindUserModel'
import { ZtSeeUserModel } from './ZTSeeUserModel'
import { ZtUserAlbumModel } from './ZTUserAlbumModel'

/**
 * Ends in a slash because the expected URLs are plain concatenations such as CDN + 'a/7.png'.
 */
const CDN = 'http://cdn.test/'

beforeAll(() => overrideConfig({ cdnBaseUrl: CDN }))
afterAll(() => restoreConfig())

const find = (json: Record<string, unknown>) => new ZtFindUserModel().fromJson(json)

describe('ZtFindUserModel', () => {
  it('reads a full entry, the avatar as a CDN URL', () => {
    const u = find({
      uid: '7',
      nickname: '小鹿',
      face_auth: 1,
      gender: 1,
      age: 30,
      birthday: '1994-03-02',
      location: '成都',
      height: 170,
      occupation: '摄影师',
      avatar: 'a/7.png',
      wantToCity: '大理',
    })
    expect(u).toMatchObject({ uid: '7', nickname: '小鹿', gender: 1, height: 170, avatar: CDN + 'a/7.png' })
    // The two spaces after 170cm are intended: the height part carries its own trailing space, and
    // the separator " | " follows it.
    expect(u.getUserInfo()).toBe('90后 | 170cm  | 摄影师 | 在成都')
    expect(u.wantGoOut()).toBe('他最近想去大理')
  })

  // Missing job, place or height drops its part together with the separator, but a missing
  // birthday leaves an empty first part, so the text starts with " | ". Only gender 1 yields 他;
  // gender 2 and an absent gender both yield 她.
  it.each<[string, Record<string, unknown>, string, string]>([
    [
      'no wish, job or place keys',
      { gender: 1, birthday: '2001-01-01', height: 180 },
      '00后 | 180cm ',
      '他想找人一起去旅行',
    ],
    [
      'nulls stay empty',
      { gender: 2, height: 165, occupation: null, location: null, wantToCity: null },
      ' | 165cm ',
      '她想找人一起去旅行',
    ],
    ['gender absent', { height: 160, wantToCity: '拉萨' }, ' | 160cm ', '她最近想去拉萨'],
    [
      'a real height as received',
      { gender: 2, birthday: '1988-08-08', height: 170.5 },
      '80后 | 170.5cm ',
      '她想找人一起去旅行',
    ],
    [
      'no height',
      { birthday: '1995-01-01', occupation: '教师', location: '西安' },
      '90后 | 教师 | 在西安',
      '她想找人一起去旅行',
    ],
  ])('%s', (_, json, facts, travel) => {
    const u = find(json)
    expect(u.getUserInfo()).toBe(facts)
    expect(u.wantGoOut()).toBe(travel)
  })

  it.each([
    ['uid', 7],
    ['gender', '1'],
    ['height', '170'],
    ['wantToCity', 3],
    ['avatar', {}],
  ])('a wrong-typed "%s" fails and leaves the record untouched', (key, value) => {
    const u = find({ uid: '1', nickname: 'old', location: '北京' })
    // The computed key comes last, so for "uid" it replaces the '2' before it. The good values
    // must not be stored when a later one fails: all keys have to be read before the first field
    // is assigned.
    expect(() => u.fromJson({ uid: '2', nickname: 'new', [key]: value })).toThrow(JsonFormatError)
    expect(u).toMatchObject({ uid: '1', nickname: 'old', location: '北京' })
  })

  it('refuses an entry that is not an object', () => {
    for (const bad of [null, 'x', [1]])
      expect(() => new ZtFindUserModel().fromJson(bad)).toThrow(JsonFormatError)
  })
})

describe('ZtSeeUserModel.getPubTime', () => {
  const NOW = Date.UTC(2026, 5, 1, 12, 0, 0)
  // created_at is in seconds while NOW is in milliseconds, hence the division.
  const ago = (seconds: number) => new ZtSeeUserModel().fromJson({ created_at: NOW / 1000 - seconds })

  // Units round down and the smallest text is one minute: 3599 seconds give 59 minutes, 45 days
  // give 1 month, and zero or a future stamp gives 1 minute.
  it.each<[string, number, string]>([
    ['30 seconds', 30, '1分钟前看过你'],
    ['exactly now', 0, '1分钟前看过你'],
    ['59 minutes 59 seconds', 3599, '59分钟前看过你'],
    ['90 minutes', 90 * 60, '1小时前看过你'],
    ['23 hours 59 minutes', 86400 - 60, '23小时前看过你'],
    ['29 days', 29 * 86400, '29天前看过你'],
    ['30 days', 30 * 86400, '1个月前看过你'],
    ['45 days', 45 * 86400, '1个月前看过你'],
    ['an hour in the future', -3600, '1分钟前看过你'],
    ['a fractional stamp', 120.9, '2分钟前看过你'],
  ])('%s ago', (_, seconds, text) => {
    const lines: string[] = []
    const restore = captureOutput(
      (t) => lines.push(t),
      () => {},
    )
    try {
      expect(ago(seconds).getPubTime(NOW)).toBe(text)
    } finally {
      // Restored in finally, so a failed expectation can't leave the output captured for later
      // tests.
      restore()
    }
    // Strips the trailing number, with its minus sign for future stamps, leaving the three labels
    // in their fixed order.
    expect(lines.map((l) => l.replace(/-?\d+$/, ''))).toEqual(['diff sce ', 'diff min ', 'diff day '])
  })

  it('a visit without a time shows nothing', () => {
    expect(new ZtSeeUserModel().fromJson({ uid: '3' }).getPubTime(NOW)).toBe('')
  })

  it('reads the avatar as a URL and refuses a text time', () => {
    expect(new ZtSeeUserModel().fromJson({ avatar: 'v.png', gender: 2, age: 25 })).toMatchObject({
      avatar: CDN + 'v.png',
      gender: 2,
      age: 25,
    })
    expect(() => new ZtSeeUserModel().fromJson({ created_at: '1700000000' })).toThrow(JsonFormatError)
  })
})

describe('BlankUserModel and ZtUserAlbumModel', () => {
  it('reads a blocked user', () => {
    expect(
      new BlankUserModel().fromJson({ uid: '9', nickname: 'n', avatar: 'b.png', age: 22, gender: 1 }),
    ).toMatchObject({
      uid: '9',
      avatar: CDN + 'b.png',
      age: 22,
    })
    expect(() => new BlankUserModel().fromJson({ age: '22' })).toThrow(JsonFormatError)
  })

  // The id may arrive as a number or a text and is kept as text; null counts as absent.
  it.each<[unknown, string | undefined]>([
    [57, '57'],
    [12, '12'],
    ['58', '58'],
    [null, undefined],
  ])('album id %j is kept as text %j', (id, text) => {
    expect(new ZtUserAlbumModel().fromJson({ id, image: 'p/1.jpg' })).toMatchObject({
      id: text,
      image: CDN + 'p/1.jpg',
    })
  })

  it('refuses a wrong-typed photo', () => {
    expect(() => new ZtUserAlbumModel().fromJson({ id: true })).toThrow(JsonFormatError)
    expect(() => new ZtUserAlbumModel().fromJson({ size: 12 })).toThrow(JsonFormatError)
  })
})
