import { isJsonMap, JsonFormatError, optInt, optText, type JsonMap } from '@/jsonModels/readers'
import { formatMonthDayTime, parseDateTime } from './chatTime'

/** The nine fields of a message; every one may be empty. */
export interface MessageFields {
  /** uid of the conversation partner (the sender of a received message, the receiver of a sent one). */
  userid?: string
  /** The text, or the full image address of an image message. */
  message?: string
  /** 1 sent by the signed-in user, 0 received. */
  isSender?: number
  /** The partner's nickname. */
  nickname?: string
  /** The partner's avatar as a full image address. */
  avatar?: string
  /** 1 text, 2 image, 10 invite. */
  msgType?: number
  /** What the message adds to its conversation's unread count. */
  unreadNum?: number
  sendTime?: Date
  /** Never set by the app; stored empty. */
  chatFlag?: string
}

/** A row of the chat database, as written by `toMap` (no "id": the database assigns it). */
export interface MessageRow {
  userid: string | null
  message: string | null
  isSender: number | null
  nickname: string | null
  avatar: string | null
  msgType: number | null
  unreadNum: number | null
  chatFlag: string | null
  /** Whole seconds since the epoch as decimal text; null without a send time. */
  createdTime: string | null
}

/** The columns of a message row, in the order `toMap` writes them. */
export const MESSAGE_COLUMNS = [
  'userid',
  'message',
  'isSender',
  'nickname',
  'avatar',
  'msgType',
  'unreadNum',
  'chatFlag',
  'createdTime',
] as const

function rowText(row: Record<string, unknown>, key: string): string | undefined {
  const v = row[key]
  if (v === undefined || v === null) return undefined
  return typeof v === 'string' ? v : String(v)
}

function rowInt(row: Record<string, unknown>, key: string): number | undefined {
  const v = row[key]
  if (typeof v === 'number') return v
  if (typeof v === 'string' && /^-?\d+$/.test(v)) return Number(v)
  return undefined
}

/**
 * "unreadnum" of a chat payload: absent counts as 1; present, it is used when it is a whole
 * number (or the text of one) and counts as 1 otherwise, so that the message is still stored.
 */
function unreadCount(map: JsonMap): number {
  const v = map.unreadnum
  if (typeof v === 'number' && Number.isInteger(v) && v >= 0) return v
  if (typeof v === 'string' && /^\d+$/.test(v.trim())) return Number(v.trim())
  return 1
}

/** One chat message, always seen from the signed-in user's side. */
export class MessageModel implements MessageFields {
  userid?: string
  message?: string
  isSender?: number
  nickname?: string
  avatar?: string
  msgType?: number
  unreadNum?: number
  sendTime?: Date
  chatFlag?: string

  /** Sets only the fields given; the others stay empty. */
  constructor(fields: MessageFields = {}) {
    this.userid = fields.userid
    this.message = fields.message
    this.isSender = fields.isSender
    this.nickname = fields.nickname
    this.avatar = fields.avatar
    this.msgType = fields.msgType
    this.unreadNum = fields.unreadNum
    this.sendTime = fields.sendTime
    this.chatFlag = fields.chatFlag
  }

  /** A message from a database row; throws when the row has no whole-second `createdTime`. */
  static fromMap(row: Record<string, unknown>): MessageModel {
    const seconds = rowInt(row, 'createdTime')
    if (seconds === undefined) throw new JsonFormatError('createdTime', 'an integer')
    return new MessageModel({
      userid: rowText(row, 'userid'),
      message: rowText(row, 'message'),
      isSender: rowInt(row, 'isSender'),
      nickname: rowText(row, 'nickname'),
      avatar: rowText(row, 'avatar'),
      msgType: rowInt(row, 'msgType'),
      unreadNum: rowInt(row, 'unreadNum'),
      chatFlag: rowText(row, 'chatFlag'),
      sendTime: new Date(seconds * 1000),
    })
  }

  /**
   * A received message from a chat payload (socket frame or offline list). Undefined when no
   * message can be built: not an object, no valid "sendTime", or a key of the wrong type.
   */
  static fromSocket(map: unknown): MessageModel | undefined {
    if (!isJsonMap(map)) return undefined
    const sendTimeText = map.sendTime
    if (typeof sendTimeText !== 'string') return undefined
    const sendTime = parseDateTime(sendTimeText)
    if (!sendTime) return undefined
    try {
      return new MessageModel({
        userid: optText(map, 'from_uid'),
        isSender: 0,
        unreadNum: unreadCount(map),
        nickname: optText(map, 'nick'),
        avatar: optText(map, 'image'),
        msgType: optInt(map, 'msgType'),
        message: optText(map, 'msg'),
        sendTime,
      })
    } catch (e) {
      if (e instanceof JsonFormatError) return undefined
      throw e
    }
  }

  /** A new message with all nine fields of `other`. */
  static copy(other: MessageFields): MessageModel {
    return new MessageModel(other)
  }

  /** The row to insert or update, keys in column order. */
  toMap(): MessageRow {
    return {
      userid: this.userid ?? null,
      message: this.message ?? null,
      isSender: this.isSender ?? null,
      nickname: this.nickname ?? null,
      avatar: this.avatar ?? null,
      msgType: this.msgType ?? null,
      unreadNum: this.unreadNum ?? null,
      chatFlag: this.chatFlag ?? null,
      createdTime: this.sendTime ? this.getRecordTime() : null,
    }
  }

  /** `sendTime` in whole seconds since the epoch, as decimal text ("" without a send time). */
  getRecordTime(): string {
    if (!this.sendTime) return ''
    return String(Math.trunc(this.sendTime.getTime() / 1000))
  }

  /** `sendTime` as "MM-dd HH:mm" ("" without a send time). */
  getChatTime(): string {
    return this.sendTime ? formatMonthDayTime(this.sendTime) : ''
  }
}

/** The partner of a conversation: the argument of the chat page. */
export class ChatUserModel {
  constructor(
    public uid?: string,
    public nickname?: string,
    /** A full image address, or empty. */
    public avatar?: string,
  ) {}
}
