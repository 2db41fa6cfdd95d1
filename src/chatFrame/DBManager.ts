import { print } from '@/framework/log'
import { DatabaseHelper } from './DatabaseHelper'
import { MESSAGE_COLUMNS, MessageModel, type MessageRow } from './MessageModel'
import type { SqlDatabase, SqlParam, SqlRow } from './sql/SqlDatabase'

export const PAGE_SIZE = 10

type Table = 'detailMsg' | 'msg'

const COLUMN_LIST = MESSAGE_COLUMNS.join(', ')
const PLACEHOLDERS = MESSAGE_COLUMNS.map(() => '?').join(', ')
const ASSIGNMENTS = MESSAGE_COLUMNS.map((c) => c + ' = ?').join(', ')

const SQL = {
  insert: (t: Table) => `INSERT INTO ${t} (${COLUMN_LIST}) VALUES (${PLACEHOLDERS})`,
  /** The same message: partner, second, direction, type and text. */
  findSame: (t: Table) =>
    `SELECT id FROM ${t} WHERE userid = ? AND createdTime = ? AND isSender = ? AND msgType = ? AND message = ?`,
  // In index order; a partner has one row (a sort here would cost more than the rest of the upkeep).
  conversation: 'SELECT createdTime, isSender, msgType, message, unreadNum FROM msg WHERE userid = ?',
  updateConversation: `UPDATE msg SET ${ASSIGNMENTS} WHERE userid = ?`,
  addUnread: 'UPDATE msg SET unreadNum = unreadNum + ? WHERE userid = ?',
  mainList: 'SELECT * FROM msg GROUP BY userid ORDER BY userid LIMIT ? OFFSET ?',
  history: 'SELECT * FROM detailMsg WHERE userid = ? ORDER BY id',
  latest: 'SELECT * FROM detailMsg WHERE userid = ? ORDER BY id DESC LIMIT ?',
  deleteRow: 'DELETE FROM detailMsg WHERE id = ?',
  setRead: 'UPDATE msg SET unreadNum = 0 WHERE userid = ?',
  unreadTotal: 'SELECT COALESCE(SUM(unreadNum), 0) AS total FROM msg',
  deleteConversation: 'DELETE FROM msg WHERE userid = ?',
  deleteHistory: 'DELETE FROM detailMsg WHERE userid = ?',
}

function values(row: MessageRow): SqlParam[] {
  return MESSAGE_COLUMNS.map((c) => row[c])
}

function sameKey(row: MessageRow): SqlParam[] {
  return [row.userid, row.createdTime, row.isSender, row.msgType, row.message]
}

async function isStored(db: SqlDatabase, table: Table, row: MessageRow): Promise<boolean> {
  return (await db.query(SQL.findSame(table), sameKey(row))).length > 0
}

/**
 * Conversation upkeep in `msg` for one message (the caller holds the queue). With `keepNewer`, a
 * message older than the conversation's last one leaves that in place: it only adds its unread
 * count, and not even that behind a newer message of the user's own (which read what came before).
 */
async function upkeep(db: SqlDatabase, m: MessageModel, keepNewer = false): Promise<void> {
  const row = m.toMap()
  const rows = await db.query(SQL.conversation, [row.userid])
  const same = rows.some(
    (r) =>
      String(r.createdTime) === row.createdTime &&
      r.isSender === row.isSender &&
      r.msgType === row.msgType &&
      r.message === row.message,
  )
  if (same) return
  if (rows.length === 0) {
    await db.run(SQL.insert('msg'), values(row))
    return
  }
  if (keepNewer && Number(rows[0].createdTime) > Number(row.createdTime)) {
    if (rows[0].isSender === 0 && m.isSender === 0 && typeof m.unreadNum === 'number')
      await db.run(SQL.addUnread, [m.unreadNum, row.userid])
    return
  }
  if (m.isSender === 0 && typeof m.unreadNum === 'number') {
    m.unreadNum += Number(rows[0].unreadNum ?? 0)
  }
  const updated = m.toMap()
  await db.run(SQL.updateConversation, [...values(updated), updated.userid])
}

/** The partner's latest history rows, oldest first, when they hold `messages` in that order; else none. */
async function laterRows(
  db: SqlDatabase,
  uid: string | null,
  messages: readonly MessageModel[],
): Promise<SqlRow[]> {
  const rows = (await db.query(SQL.latest, [uid, messages.length])).reverse()
  const same = (r: SqlRow, m: MessageModel) => {
    const stored = sameKey(MessageModel.fromMap(r).toMap())
    return sameKey(m.toMap()).every((v, i) => v === stored[i])
  }
  return rows.length === messages.length && rows.every((r, i) => same(r, messages[i])) ? rows : []
}

/** Runs a write that callers start without waiting: a failure is printed, never thrown. */
async function quietly(what: string, work: (db: SqlDatabase) => Promise<void>): Promise<void> {
  try {
    await DatabaseHelper.instance.serial(work)
  } catch (e) {
    print('chat store: ', what, ' failed: ', e)
  }
}

/**
 * The chat store: `detailMsg` holds every message, `msg` one row per partner (the last message
 * and the unread count). Each operation runs as one unit in the database's queue, in call order.
 */
export class DBManager {
  /** Opens the signed-in user's database early. */
  static initDB(): Promise<void> {
    return quietly('open', async () => {})
  }

  /** Page `page` (from 1) of the conversations, 10 a page, in order of partner uid. */
  static getMainChatList(page: number): Promise<MessageModel[]> {
    return DatabaseHelper.instance.serial(async (db) => {
      const rows = await db.query(SQL.mainList, [PAGE_SIZE, (page - 1) * PAGE_SIZE])
      return rows.map((r) => MessageModel.fromMap(r))
    })
  }

  /** The history with one partner in the order it was stored; marks the conversation read when there is one. */
  static getOneChatList(uid: string): Promise<MessageModel[]> {
    return DatabaseHelper.instance.serial(async (db) => {
      const rows = await db.query(SQL.history, [uid])
      if (rows.length === 0) return []
      await db.run(SQL.setRead, [uid])
      return rows.map((r) => MessageModel.fromMap(r))
    })
  }

  /** The unread messages of every conversation together (after the work queued before). */
  static getUnreadTotal(): Promise<number> {
    return DatabaseHelper.instance.serial(async (db) => {
      const rows = await db.query(SQL.unreadTotal, [])
      return Number(rows[0]?.total ?? 0)
    })
  }

  static setOneUserRead(uid: string): Promise<void> {
    return quietly('setOneUserRead', async (db) => {
      await db.run(SQL.setRead, [uid])
    })
  }

  /** Stores a message sent or received live: in the history and as its conversation's last message. */
  static addNewMessage(m: MessageModel): Promise<void> {
    return quietly('addNewMessage', async (db) => {
      const row = m.toMap()
      if (await isStored(db, 'detailMsg', row)) return
      await db.run(SQL.insert('detailMsg'), values(row))
      await upkeep(db, m)
    })
  }

  /**
   * Records a message as its conversation's last message (offline messages of the home shell),
   * unless the conversation holds a newer one already: a message that came live while the offline
   * list was on its way stays the last one, and the offline message adds its unread count.
   */
  static addMsgToChatPage(m: MessageModel): Promise<void> {
    return quietly('addMsgToChatPage', (db) => upkeep(db, m, true))
  }

  /**
   * Stores messages of one partner in the history only (the offline messages of an open chat),
   * each unless it is stored already. `shownAfter` are the partner's messages that the chat shows
   * after them, which came live while the offline list was on its way and so were stored first:
   * when they are the partner's latest rows, they are stored again behind the offline messages, so
   * that the history reads back in the order the chat showed it.
   */
  static addOnlyChatList(
    offline: readonly MessageModel[],
    shownAfter: readonly MessageModel[] = [],
  ): Promise<void> {
    return quietly('addOnlyChatList', async (db) => {
      const fresh: MessageRow[] = []
      for (const m of offline) {
        const row = m.toMap()
        if (!(await isStored(db, 'detailMsg', row))) fresh.push(row)
      }
      if (fresh.length === 0) return
      const later = shownAfter.length === 0 ? [] : await laterRows(db, fresh[0].userid, shownAfter)
      for (const row of fresh) await db.run(SQL.insert('detailMsg'), values(row))
      // Copies first, then the rows they replace: a failure in between leaves a message twice, never none.
      for (const row of later)
        await db.run(
          SQL.insert('detailMsg'),
          MESSAGE_COLUMNS.map((c) => row[c]),
        )
      for (const row of later) await db.run(SQL.deleteRow, [row.id])
    })
  }

  /** Removes a conversation and its whole history. */
  static deleteOneUserChat(uid: string): Promise<void> {
    return quietly('deleteOneUserChat', async (db) => {
      await db.run(SQL.deleteConversation, [uid])
      await db.run(SQL.deleteHistory, [uid])
    })
  }

  /** Closes the database (after the work queued before); the next use opens the signed-in user's file. */
  static closeDB(): Promise<void> {
    return DatabaseHelper.instance
      .closeDatabase()
      .catch((e: unknown) => print('chat store: close failed: ', e))
  }
}
