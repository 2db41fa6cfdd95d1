/*
 * Exercises DBManager against a real SQLite engine, sql.js, whose closed database files remain as
 * entries in the in-memory map nodeFiles.files. Tests write through DBManager's calls and then
 * read the tables raw with rows() and conversation(), so they check what was stored and not only
 * what DBManager reports. Two tables matter: detailMsg holds one row per message, and msg holds
 * one row per partner with the latest message and the unread count. The signed-in uid decides
 * which file is used, so each test starts from a reset state with user 10001 signed in. Several
 * tests start calls without awaiting them, because the order in which overlapping work is carried
 * out is what they check.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { FirstScreen } from '@/framework/FirstScreen'
import { captureOutput } from '@/framework/log'
import { LoginUser } from '@/userData/LoginUser'
import { chatFileName, CREATE_TABLES, DatabaseHelper } from './DatabaseHelper'
import { DBManager } from './DBManager'
import { MessageModel } from './MessageModel'
import { setSqlOpener } from './sql/openSqlDatabase'
import type { SqlDatabase, SqlParam } from './sql/SqlDatabase'
import { openSqlJsNode, nodeFiles, sqlJsForNode } from './sql/sqljsNode'
import { resetChatState, signInAs } from './testing'

/**
 * Months count from zero, so this is noon on 1 April 2025 in the local time zone. It has no
 * milliseconds, which lets a stored time be compared with at() for equality after it is read back.
 */
const BASE = new Date(2025, 3, 1, 12, 0, 0)

function at(seconds: number): Date {
  return new Date(BASE.getTime() + seconds * 1000)
}

/**
 * The defaults describe an unread message of type 1. Because fields is spread last, it can
 * override any of them, and an explicit undefined counts too: { message: undefined } yields a
 * model without a text, which the test of empty required values relies on.
 */
function received(
  userid: string,
  message: string,
  second: number,
  fields: Partial<MessageModel> = {},
): MessageModel {
  return new MessageModel({
    userid,
    message,
    isSender: 0,
    nickname: 'nick-' + userid,
    avatar: 'http://cdn/' + userid + '.png',
    msgType: 1,
    unreadNum: 1,
    sendTime: at(second),
    ...fields,
  })
}

/**
 * A sent message carries no unread count of its own, and storing it as the latest one sets the
 * conversation's count to 0.
 */
function sent(userid: string, message: string, second: number): MessageModel {
  return received(userid, message, second, { isSender: 1, unreadNum: 0 })
}

/**
 * Ordering by id gives the order in which a history is kept, which can differ from the order of
 * sending. The table name goes into the SQL text, so its type allows just the two known names; the
 * uid is bound as a parameter.
 */
async function rows(table: 'msg' | 'detailMsg', uid?: string): Promise<Record<string, unknown>[]> {
  const db = await DatabaseHelper.instance.database
  return uid === undefined
    ? db.query(`SELECT * FROM ${table} ORDER BY id`)
    : db.query(`SELECT * FROM ${table} WHERE userid = ? ORDER BY id`, [uid])
}

/**
 * Returns undefined when the partner has no row. It also fails the calling test if a partner has
 * more than one, so each use checks that conversation rows are not duplicated.
 */
async function conversation(uid: string): Promise<Record<string, unknown> | undefined> {
  const list = await rows('msg', uid)
  expect(list.length).toBeLessThanOrEqual(1)
  return list[0]
}

/**
 * Collects the text logged during a test; a failed write shows up here, since DBManager's promises
 * do not reject for it.
 */
let printed: string[] = []
let restoreOutput: () => void

beforeEach(async () => {
  await resetChatState()
  printed = []
  restoreOutput = captureOutput(
    (t) => printed.push(t),
    () => {},
  )
  // Comes after the reset, so that the first database call of the test opens 10001's file.
  signInAs('10001')
})

afterEach(async () => {
  // Takes back the opener that the test of bound values installs, before the reset, so it does not
  // carry over into later tests.
  setSqlOpener(undefined)
  await resetChatState()
  // Done last, so that whatever the reset prints is still captured.
  restoreOutput()
})

describe('the chat file', () => {
  it('creates both tables as they are, version 1, with the look-up indexes', async () => {
    await DBManager.initDB()
    const db = await DatabaseHelper.instance.database
    expect(db.fileName).toBe('10001-TovraChat.db')
    const tables = await db.query(
      "SELECT name, sql FROM sqlite_master WHERE type = 'table' AND name IN ('detailMsg', 'msg') ORDER BY rowid",
    )
    // Comparing the stored SQL with CREATE_TABLES, in rowid order, pins the exact schema text and
    // the order of creation.
    expect(tables).toEqual([
      { name: 'detailMsg', sql: CREATE_TABLES[0] },
      { name: 'msg', sql: CREATE_TABLES[1] },
    ])
    expect((await db.query('PRAGMA table_info(msg)')).map((c) => c.name)).toEqual([
      'id',
      'userid',
      'message',
      'nickname',
      'avatar',
      'chatFlag',
      'isSender',
      'msgType',
      'unreadNum',
      'createdTime',
    ])
    expect(await db.query('PRAGMA user_version')).toEqual([{ user_version: 1 }])
    const indexes = await db.query(
      "SELECT tbl_name, sql FROM sqlite_master WHERE type = 'index' ORDER BY name",
    )
    // This also makes sure there are two indexes; on an empty list the every() check below would
    // pass without testing anything.
    expect(indexes.map((i) => i.tbl_name)).toEqual(['detailMsg', 'msg'])
    expect(indexes.every((i) => String(i.sql).includes('(userid, createdTime)'))).toBe(true)
  })

  it('opens an older file without indexes as it is and adds them', async () => {
    const SQL = await sqlJsForNode()
    const old = new SQL.Database()
    old.exec(CREATE_TABLES.join(';'))
    old.exec(
      "INSERT INTO msg (userid, message, isSender, msgType, unreadNum, createdTime) VALUES ('10003', 'old', 0, 1, 2, 1743480000)",
    )
    old.exec('PRAGMA user_version = 1')
    // The exported bytes have to be in the map before the first DBManager call, because that call
    // is what opens the file. The export also has to come before close(), which frees the
    // database.
    nodeFiles.files.set('10001-TovraChat.db', old.export())
    old.close()

    const list = await DBManager.getMainChatList(1)
    expect(list.map((m) => [m.userid, m.message, m.unreadNum])).toEqual([['10003', 'old', 2]])
    const db = await DatabaseHelper.instance.database
    expect(await db.query("SELECT name FROM sqlite_master WHERE type = 'index' ORDER BY name")).toHaveLength(
      2,
    )
  })

  it('keeps the data of a user across a close', async () => {
    await DBManager.addNewMessage(received('10003', 'hi', 1))
    await DBManager.closeDB()
    expect(DatabaseHelper.instance.openFileName).toBeUndefined()
    expect(nodeFiles.files.has('10001-TovraChat.db')).toBe(true)
    // Reading after closeDB() opens the file again by itself; no call to initDB() is needed in
    // between.
    expect((await DBManager.getOneChatList('10003')).map((m) => m.message)).toEqual(['hi'])
  })

  it('opens once the first screen is up; what was asked meanwhile waits and is kept', async () => {
    // Without an open database to fall back on, the next call has to open one, and that is the
    // step the first screen holds up.
    await DBManager.closeDB()
    const letGo = FirstScreen.hold()
    // Not awaited here: the promise cannot settle until letGo() runs, so awaiting it would hang
    // the test.
    const stored = DBManager.addNewMessage(received('10003', 'hi', 1))
    // Gives an opening that ignores the hold time to happen, so that the next check would notice
    // it.
    await new Promise((r) => setTimeout(r, 20))
    expect(DatabaseHelper.instance.openFileName).toBeUndefined()
    letGo()
    await stored
    expect((await DBManager.getOneChatList('10003')).map((m) => m.message)).toEqual(['hi'])
  })

  it('uses "chat.db" without a uid', async () => {
    signInAs('')
    await DBManager.addNewMessage(received('10003', 'hi', 1))
    expect((await DatabaseHelper.instance.database).fileName).toBe('chat.db')
  })

  // The percent sign is itself encoded, which keeps different uids in different files: a/b becomes
  // a%2Fb, while a uid that already reads a%2Fb becomes a%252Fb. Dots are encoded as well, so ".."
  // cannot act as a parent folder. Other characters go in as their UTF-8 bytes, three of them for
  // 岚.
  it.each([
    ['10001', '10001-TovraChat.db'],
    ['Helper', 'Helper-TovraChat.db'],
    ['user_01-a', 'user_01-a-TovraChat.db'],
    ['', 'chat.db'],
    ['..', '%2E%2E-TovraChat.db'],
    ['../../files/x', '%2E%2E%2F%2E%2E%2Ffiles%2Fx-TovraChat.db'],
    ['a/b', 'a%2Fb-TovraChat.db'],
    ['a%2Fb', 'a%252Fb-TovraChat.db'],
    ['a\\b', 'a%5Cb-TovraChat.db'],
    ['a\0b', 'a%00b-TovraChat.db'],
    ['岚', '%E5%B2%9A-TovraChat.db'],
  ])('names the file of uid %j %s', (uid, file) => {
    expect(chatFileName(uid)).toBe(file)
  })

  it('never lets a uid reach outside the databases folder', async () => {
    signInAs('../../shared_prefs/x')
    await DBManager.addNewMessage(received('10003', 'hi', 1))
    await DBManager.closeDB()
    // Compares the whole list of keys, so a file written under any additional name would fail the
    // test too.
    expect([...nodeFiles.files.keys()]).toEqual(['%2E%2E%2F%2E%2E%2Fshared_prefs%2Fx-TovraChat.db'])
  })
})

describe('storing messages', () => {
  it('starts a conversation with a received message', async () => {
    await DBManager.addNewMessage(received('10003', 'hi', 1))
    // The first message of a partner sets the count to its own unreadNum, here 3, and not to 1.
    await DBManager.addNewMessage(received('10004', 'yo', 1, { unreadNum: 3 }))
    expect(await rows('detailMsg')).toHaveLength(2)
    expect(await conversation('10003')).toMatchObject({
      message: 'hi',
      unreadNum: 1,
      isSender: 0,
      msgType: 1,
      chatFlag: null,
    })
    expect(await conversation('10004')).toMatchObject({ unreadNum: 3 })
  })

  it('counts later received messages and clears the count with a sent one', async () => {
    await DBManager.addNewMessage(received('10003', 'hi', 1))
    await DBManager.addNewMessage(received('10004', 'other', 1))
    const second = received('10003', 'still there?', 5, { nickname: 'new nick' })
    await DBManager.addNewMessage(second)
    // addNewMessage changes the model it is given: the stored count 1 plus the message's own 1 is
    // written back as 2. A caller that reuses the object sees the total.
    expect(second.unreadNum).toBe(2)
    expect(await conversation('10003')).toMatchObject({
      message: 'still there?',
      unreadNum: 2,
      nickname: 'new nick',
      createdTime: Number(second.getRecordTime()),
    })
    expect(await conversation('10004')).toMatchObject({ message: 'other', unreadNum: 1 })

    await DBManager.addNewMessage(sent('10003', 'yes', 9))
    expect(await conversation('10003')).toMatchObject({ message: 'yes', unreadNum: 0, isSender: 1 })
    expect(await rows('detailMsg', '10003')).toHaveLength(3)
  })

  it('stores a re-delivered message once (socket twice, offline fetch, chat page)', async () => {
    const live = received('10003', 'hi', 1)
    await DBManager.addNewMessage(live)
    // A separate object stands in for the second delivery, as the first call may have changed the
    // model passed to it. The match is therefore made on the contents and not on identity.
    await DBManager.addNewMessage(MessageModel.copy(received('10003', 'hi', 1)))
    await DBManager.addMsgToChatPage(received('10003', 'hi', 1))
    await DBManager.addOnlyChatList([received('10003', 'hi', 1)])
    expect(await rows('detailMsg')).toHaveLength(1)
    expect(await conversation('10003')).toMatchObject({ unreadNum: 1 })
  })

  it.each([
    ['a different text', sent('10003', 'other text', 1), received('10003', 'other text', 1)],
    ['the other direction', sent('10003', 'hi', 1), sent('10003', 'hi', 1)],
    ['another type', received('10003', 'hi', 1, { msgType: 2 }), received('10003', 'hi', 1, { msgType: 2 })],
  ])('keeps a message of the same partner and second with %s', async (_name, second) => {
    await DBManager.addNewMessage(received('10003', 'hi', 1))
    // In the last two cases partner, second and text are all equal, so direction or type alone
    // keeps the message from being taken for a copy.
    await DBManager.addNewMessage(second)
    expect((await rows('detailMsg')).map((r) => [r.message, r.isSender, r.msgType])).toEqual([
      ['hi', 0, 1],
      [second.message, second.isSender, second.msgType],
    ])
    // Both messages have the same time, so on a tie the one stored later becomes the conversation
    // row.
    expect(await conversation('10003')).toMatchObject({ message: second.message, isSender: second.isSender })
  })

  it('records offline messages as the conversation row only, and the chat page stores their history', async () => {
    await DBManager.addMsgToChatPage(received('10003', 'one', 1, { unreadNum: 2 }))
    await DBManager.addMsgToChatPage(received('10003', 'two', 2, { unreadNum: 1 }))
    expect(await rows('detailMsg')).toHaveLength(0)
    // addMsgToChatPage adds each message's own count to the row, 2 + 1 = 3, and writes nothing to
    // detailMsg.
    expect(await conversation('10003')).toMatchObject({ message: 'two', unreadNum: 3 })

    await DBManager.addOnlyChatList([received('10003', 'one', 1)])
    await DBManager.addOnlyChatList([received('10003', 'two', 2)])
    // addOnlyChatList is the counterpart: it fills detailMsg and leaves the row alone. If it
    // counted as well, these messages would be counted twice.
    expect(await conversation('10003')).toMatchObject({ message: 'two', unreadNum: 3 })
    expect((await DBManager.getOneChatList('10003')).map((m) => m.message)).toEqual(['one', 'two'])
  })

  it.each([
    ['received', received('10003', 'live', 10), { message: 'live', unreadNum: 3 }],
    ['sent', sent('10003', 'reply', 10), { message: 'reply', unreadNum: 0, isSender: 1 }],
  ])(
    'keeps a newer message %s live as the row when an older offline one comes after it',
    async (_, live, row) => {
      await DBManager.addNewMessage(live)
      await DBManager.addMsgToChatPage(received('10003', 'away', 5, { unreadNum: 2 }))
      // The row keeps the text and time of second 10, but the count still takes in the older
      // message when the live one was received: 1 + 2 = 3. After a sent reply it stays 0, because
      // the reply is later than the message from second 5.
      expect(await conversation('10003')).toMatchObject({ ...row, createdTime: Number(live.getRecordTime()) })
      expect((await rows('detailMsg', '10003')).map((r) => r.message)).toEqual([live.message])
    },
  )

  it('stores offline history ahead of the live messages the chat shows after it', async () => {
    const history = (uid: string) => rows('detailMsg', uid).then((list) => list.map((r) => r.message))
    await DBManager.addNewMessage(received('10003', 'old', 1))
    await DBManager.addNewMessage(received('10004', 'other', 2))
    const live = [received('10003', 'live', 20), sent('10003', 'reply', 21)]
    for (const m of live) await DBManager.addNewMessage(m)
    // The second argument names the messages that must follow the new ones. They are already
    // stored, so the history has to be rearranged for the two offline messages to come before
    // them.
    await DBManager.addOnlyChatList([received('10003', 'away 1', 10), received('10003', 'away 2', 11)], live)
    expect(await history('10003')).toEqual(['old', 'away 1', 'away 2', 'live', 'reply'])
    expect(await conversation('10003')).toMatchObject({ message: 'reply', unreadNum: 0 })
    // Nothing new offline, or messages shown after it that are not the latest stored: nothing moves.
    await DBManager.addOnlyChatList([received('10003', 'away 1', 10)], live)
    await DBManager.addOnlyChatList([received('10003', 'away 3', 12)], [received('10003', 'old', 1)])
    // "away 3" lands at the end although its time, second 12, is before "live" at 20: "old" is not
    // the latest stored message, so nothing is moved to make room.
    expect(await history('10003')).toEqual(['old', 'away 1', 'away 2', 'live', 'reply', 'away 3'])
    expect(await history('10004')).toEqual(['other'])
  })

  it('makes one conversation row when two messages of a new partner arrive together', async () => {
    const a = DBManager.addNewMessage(received('10003', 'one', 1))
    const b = DBManager.addNewMessage(received('10003', 'two', 2, { unreadNum: 1 }))
    const c = DBManager.addMsgToChatPage(received('10005', 'x', 1, { unreadNum: 2 }))
    const d = DBManager.addMsgToChatPage(received('10005', 'y', 2, { unreadNum: 3 }))
    // All four calls overlap. If two calls for one partner both looked for a row before either had
    // written it, there would be two rows or a lost count; handled one after the other they give 1
    // + 1 = 2 and 2 + 3 = 5.
    await Promise.all([a, b, c, d])
    expect(await rows('msg', '10003')).toEqual([expect.objectContaining({ message: 'two', unreadNum: 2 })])
    expect(await rows('msg', '10005')).toEqual([expect.objectContaining({ message: 'y', unreadNum: 5 })])
  })

  it('rejects a message with an empty required value without a rejected promise', async () => {
    const results = await Promise.allSettled([
      DBManager.addNewMessage(received('10003', 'x', 1, { message: undefined })),
      DBManager.addNewMessage(received('10003', 'x', 1, { userid: undefined })),
      DBManager.addNewMessage(
        new MessageModel({ userid: '10003', message: 'no time', isSender: 0, msgType: 1, unreadNum: 1 }),
      ),
      DBManager.addMsgToChatPage(received('10003', 'x', 1, { msgType: undefined })),
      DBManager.addOnlyChatList([received('10003', 'x', 1, { isSender: undefined })]),
    ])
    // Callers that do not await these calls get no unhandled rejection, but they also learn of a
    // failed write only from the log.
    expect(results.every((r) => r.status === 'fulfilled')).toBe(true)
    expect(await rows('detailMsg')).toHaveLength(0)
    // A failed addNewMessage leaves no conversation row either, so the list never shows a message
    // that its history lacks.
    expect(await rows('msg')).toHaveLength(0)
    expect(printed.filter((t) => t.includes('NOT NULL constraint failed'))).toHaveLength(5)
  })
})

describe('reading', () => {
  it('gives a history in the order it was stored and marks it read', async () => {
    // Stored out of time order: the history keeps the order of arrival.
    await DBManager.addNewMessage(received('10003', 'late', 50))
    await DBManager.addNewMessage(received('10003', 'early', 10))
    await DBManager.addNewMessage(sent('10003', 'reply', 30))
    await DBManager.addNewMessage(received('10003', 'last', 40))
    await DBManager.addNewMessage(received('10004', 'other', 1))
    const list = await DBManager.getOneChatList('10003')
    expect(list.map((m) => m.message)).toEqual(['late', 'early', 'reply', 'last'])
    expect(list[2]).toMatchObject({ isSender: 1, sendTime: at(30), nickname: 'nick-10003' })
    // Loading a history clears that partner's count as a side effect; the other partner's count is
    // untouched.
    expect(await conversation('10003')).toMatchObject({ unreadNum: 0 })
    expect(await conversation('10004')).toMatchObject({ unreadNum: 1 })
  })

  it('leaves the count of a partner without history', async () => {
    await DBManager.addMsgToChatPage(received('10003', 'offline', 1, { unreadNum: 4 }))
    // An offline message has only its conversation row at this point, so the history is empty and
    // reading it does not mark anything read. setOneUserRead clears the count regardless of
    // history.
    expect(await DBManager.getOneChatList('10003')).toEqual([])
    expect(await conversation('10003')).toMatchObject({ unreadNum: 4 })
    await DBManager.setOneUserRead('10003')
    expect(await conversation('10003')).toMatchObject({ unreadNum: 0 })
  })

  it('pages the conversations ten at a time in order of partner uid', async () => {
    // As 7 and 15 share no factor, this gives 15 different uids out of order: 20000, 20007, 20014,
    // 20006 and so on. Order of arrival therefore cannot pass for order by uid. All have five
    // digits, so sorting them as text equals sorting them as numbers.
    const uids = Array.from({ length: 15 }, (_, i) => String(20000 + ((i * 7) % 15)))
    for (const [i, uid] of uids.entries()) await DBManager.addNewMessage(received(uid, 'm' + i, i))
    const page1 = await DBManager.getMainChatList(1)
    const page2 = await DBManager.getMainChatList(2)
    expect(page1.map((m) => m.userid)).toEqual([...uids].sort().slice(0, 10))
    expect(page2.map((m) => m.userid)).toEqual([...uids].sort().slice(10))
    // Fifteen partners fill one page of ten and one of five; a page past the end is an empty list,
    // not an error.
    expect(await DBManager.getMainChatList(3)).toEqual([])
  })

  it('deletes one conversation and its history only', async () => {
    await DBManager.addNewMessage(received('10003', 'a', 1))
    await DBManager.addNewMessage(received('10003', 'b', 2))
    await DBManager.addNewMessage(received('10004', 'c', 1))
    await DBManager.deleteOneUserChat('10003')
    expect((await rows('detailMsg')).map((r) => r.userid)).toEqual(['10004'])
    expect((await rows('msg')).map((r) => r.userid)).toEqual(['10004'])
  })

  it('binds every value, the page bounds included', async () => {
    const statements: string[] = []
    // Wraps the real database so that each statement passed to query or run is noted before it is
    // carried out.
    setSqlOpener(async (fileName) => {
      const db = await openSqlJsNode(fileName)
      const record =
        (fn: (sql: string, params?: readonly SqlParam[]) => Promise<unknown>) =>
        (sql: string, params?: readonly SqlParam[]) => {
          statements.push(sql)
          // The original method is called on db itself, since fn was taken off its object and
          // would otherwise lose its this.
          return fn.call(db, sql, params)
        }
      // The wrapper inherits from db, so its other members stay reachable while query and run are
      // replaced by the recording ones.
      return Object.assign(Object.create(db) as SqlDatabase, {
        query: record(db.query),
        run: record(db.run),
      }) as SqlDatabase
    })
    // A replaced opener takes effect at the next opening, so any open database is closed first.
    await DBManager.closeDB()
    // Put into the SQL text directly, this value would end the string early and make the condition
    // true for every row.
    const evil = "x' OR '1'='1"
    await DBManager.addNewMessage(received(evil, "it's", 1))
    await DBManager.addMsgToChatPage(received(evil, 'b', 2))
    await DBManager.addOnlyChatList([received(evil, 'c', 3)])
    await DBManager.getMainChatList(7)
    await DBManager.getOneChatList(evil)
    await DBManager.setOneUserRead(evil)
    await DBManager.deleteOneUserChat(evil)
    const ours = statements.filter((s) => !s.startsWith('PRAGMA'))
    // Guards the loop below, which would prove nothing if few or no statements had been recorded.
    expect(ours.length).toBeGreaterThan(8)
    // No quote and no number but the constant 0 of "read": every value went in as a parameter.
    for (const sql of ours) expect(sql.replace('unreadNum = 0', '')).not.toMatch(/'|\d/)
    expect(ours).toContain('SELECT * FROM msg GROUP BY userid ORDER BY userid LIMIT ? OFFSET ?')
  })
})

describe('users signing out and in', () => {
  it('shows the next user none of the conversations of the one before', async () => {
    await DBManager.addNewMessage(received('10003', 'for 10001', 1))
    // Logout: the uid is cleared, the user dropped, the database closed.
    LoginUser.instanceSingleUser.uid.value = ''
    LoginUser.drop()
    void DBManager.closeDB()
    // Something still runs after the close: it must not leave a database for the next user.
    void DBManager.setOneUserRead('10003')
    // No uid is set at this point, so this must not fix the choice of file for the sign-in that
    // follows.
    await DBManager.initDB()

    signInAs('10002')
    expect(await DBManager.getMainChatList(1)).toEqual([])
    expect(await DBManager.getOneChatList('10003')).toEqual([])
    // Checked after the reads, because signing in alone does not open the file; the first call
    // afterwards does.
    expect(DatabaseHelper.instance.openFileName).toBe('10002-TovraChat.db')
    await DBManager.addNewMessage(received('10004', 'for 10002', 1))

    signInAs('10001')
    expect((await DBManager.getMainChatList(1)).map((m) => m.message)).toEqual(['for 10001'])
  })

  it('stores work started before a logout in the file of the user who started it', async () => {
    // The file is settled when the call is made, not when the write runs. Otherwise this message
    // would end up in chat.db, as the uid is already empty by the time the work finishes.
    const pending = DBManager.addNewMessage(received('10003', 'late', 1))
    LoginUser.instanceSingleUser.uid.value = ''
    LoginUser.drop()
    void DBManager.closeDB()
    await pending
    signInAs('10001')
    expect((await DBManager.getMainChatList(1)).map((m) => m.message)).toEqual(['late'])
    signInAs('')
    // With an empty uid this reads chat.db, which shows that the late write did not go there as
    // well.
    expect(await DBManager.getMainChatList(1)).toEqual([])
  })
})
