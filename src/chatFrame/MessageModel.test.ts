/*
 * Checks how chat messages are built from socket payloads and database rows, turned back into rows
 * and copied, using fixed inputs and no database. The first group feeds variations of one shared
 * payload to the socket reader and expects either a message or undefined. The second takes a
 * message built from that payload through its time texts, its row form and back. Expected dates
 * are mostly built from local parts, so these checks hold in any time zone.
 */
import { describe, expect, it } from 'vitest'
import { ChatUserModel, MESSAGE_COLUMNS, MessageModel } from './MessageModel'

/**
 * Has no "unreadnum", so a message built from it counts as 1 unread. Cases spread it into a new
 * object instead of changing it, because all tests share it.
 */
const payload = {
  from_uid: '10003',
  nick: '山野旅人',
  image: 'http://cdn.example/avatar/10003.png',
  msgType: 1,
  msg: '明天出发吗？',
  sendTime: '2025-04-01 12:13:01',
}

describe('MessageModel.fromSocket', () => {
  it('reads a chat payload as a received message', () => {
    const m = MessageModel.fromSocket({ ...payload, to_uid: '10001', extra: true })!
    expect(m).toEqual(
      new MessageModel({
        userid: '10003',
        message: '明天出发吗？',
        isSender: 0,
        nickname: '山野旅人',
        avatar: 'http://cdn.example/avatar/10003.png',
        msgType: 1,
        unreadNum: 1,
        sendTime: new Date(2025, 3, 1, 12, 13, 1),
      }),
    )
    expect(m.chatFlag).toBeUndefined()
  })

  // Only whole numbers from 0 up, or their digits as text, are taken over. 2.5 fails the integer
  // check, -2 the range check and '' the digit pattern, so each falls back to 1.
  it.each([
    ['absent', undefined, 1],
    ['3', 3, 3],
    ['0', 0, 0],
    ['the text of a whole number', '4', 4],
    ['empty text', '', 1],
    ['null', null, 1],
    ['a fraction', 2.5, 1],
    ['negative', -2, 1],
    ['a word', 'many', 1],
  ])('"unreadnum" %s counts as expected', (_name, unreadnum, expected) => {
    const map: Record<string, unknown> = { ...payload }
    // The undefined case leaves the key out altogether, while null is passed on as a present
    // value.
    if (unreadnum !== undefined) map.unreadnum = unreadnum
    expect(MessageModel.fromSocket(map)?.unreadNum).toBe(expected)
  })

  // Months count from 0, so 3 is April. A text without an offset is local time; with one, the
  // offset is subtracted: 12:13:01-0130 is 13:43:01 UTC.
  it.each([
    ['2025-04-01 12:13:01', new Date(2025, 3, 1, 12, 13, 1)],
    ['2025-04-01T12:13:01', new Date(2025, 3, 1, 12, 13, 1)],
    ['2025-04-01T12:13:01.250', new Date(2025, 3, 1, 12, 13, 1, 250)],
    ['2025-04-01T12:13', new Date(2025, 3, 1, 12, 13, 0)],
    ['20250401T121301', new Date(2025, 3, 1, 12, 13, 1)],
    ['2025-04-01', new Date(2025, 3, 1)],
    ['2025-04-01T04:13:01Z', new Date(Date.UTC(2025, 3, 1, 4, 13, 1))],
    ['2025-04-01T12:13:01+08:00', new Date(Date.UTC(2025, 3, 1, 4, 13, 1))],
    ['2025-04-01T12:13:01-0130', new Date(Date.UTC(2025, 3, 1, 13, 43, 1))],
  ])('parses "sendTime" %s', (sendTime, expected) => {
    expect(MessageModel.fromSocket({ ...payload, sendTime })?.sendTime).toEqual(expected)
  })

  // The wrong-typed "msg" and "msgType" have a valid time, so they get as far as the field
  // readers, whose JsonFormatError becomes undefined.
  it.each([
    ['no "sendTime"', { ...payload, sendTime: undefined }],
    ['a number as "sendTime"', { ...payload, sendTime: 1743480781 }],
    ['a text that is no time', { ...payload, sendTime: 'yesterday' }],
    ['a day that does not exist', { ...payload, sendTime: '2025-02-30 10:00:00' }],
    ['an hour out of range', { ...payload, sendTime: '2025-04-01 24:00:00' }],
    ['a wrong-typed "msg"', { ...payload, msg: { text: 'hi' } }],
    ['a wrong-typed "msgType"', { ...payload, msgType: '1' }],
    ['a list', [payload]],
    ['no object at all', 'chat'],
  ])('builds no message from %s', (_name, map) => {
    expect(MessageModel.fromSocket(map)).toBeUndefined()
  })

  it('leaves other missing keys empty', () => {
    const m = MessageModel.fromSocket({ sendTime: payload.sendTime })!
    expect([m.userid, m.message, m.nickname, m.avatar, m.msgType]).toEqual([
      undefined,
      undefined,
      undefined,
      undefined,
      undefined,
    ])
    expect([m.isSender, m.unreadNum]).toEqual([0, 1])
  })
})

describe('MessageModel times and rows', () => {
  const m = MessageModel.fromSocket(payload)!

  it('gives the conversation-row time and the stored second', () => {
    expect(m.getChatTime()).toBe('04-01 12:13')
    expect(m.getRecordTime()).toBe(String(new Date(2025, 3, 1, 12, 13, 1).getTime() / 1000))
    // The 999 milliseconds are cut off, not rounded up to the next second.
    const late = new MessageModel({ sendTime: new Date(2025, 0, 2, 3, 4, 5, 999) })
    expect(late.getRecordTime()).toBe(String(Math.floor(late.sendTime!.getTime() / 1000)))
    expect(new MessageModel().getRecordTime()).toBe('')
  })

  it('writes the row keys in column order, without "id"', () => {
    const row = m.toMap()
    expect(Object.keys(row)).toEqual([...MESSAGE_COLUMNS])
    expect(row).toMatchObject({ createdTime: m.getRecordTime(), chatFlag: null, isSender: 0 })
  })

  it('reads back what it wrote, but for the sub-second part', () => {
    const sent = new MessageModel({ ...m, sendTime: new Date(2025, 3, 1, 12, 13, 1, 640) })
    // The later `createdTime` replaces the text from `toMap` with a number, as an INTEGER column
    // would return it.
    const row: Record<string, unknown> = { id: 7, ...sent.toMap(), createdTime: Number(sent.getRecordTime()) }
    const back = MessageModel.fromMap(row)
    expect(back).toEqual(
      new MessageModel({ ...sent, sendTime: new Date(2025, 3, 1, 12, 13, 1), chatFlag: undefined }),
    )
  })

  it('refuses a row without a whole-second time', () => {
    expect(() => MessageModel.fromMap({ userid: '1', message: 'x' })).toThrow()
    expect(() => MessageModel.fromMap({ userid: '1', message: 'x', createdTime: 'soon' })).toThrow()
  })

  // The copy is shallow: both messages hold the same `sendTime` Date object, so only reassigning a
  // field is independent.
  it('copies every field; changing the copy leaves the source alone', () => {
    const source = new MessageModel({ ...m, chatFlag: 'f' })
    const copy = MessageModel.copy(source)
    expect(copy).toEqual(source)
    expect(copy).not.toBe(source)
    copy.unreadNum = 9
    copy.message = 'changed'
    expect([source.unreadNum, source.message]).toEqual([1, '明天出发吗？'])
  })
})

describe('ChatUserModel', () => {
  it('holds the partner; the customer-service partner has no avatar', () => {
    expect(new ChatUserModel('10003', '山野旅人', 'http://a/b.png')).toEqual({
      uid: '10003',
      nickname: '山野旅人',
      avatar: 'http://a/b.png',
    })
    const helper = new ChatUserModel('Helper', '客服', '')
    expect(helper.avatar).toBe('')
  })
})
