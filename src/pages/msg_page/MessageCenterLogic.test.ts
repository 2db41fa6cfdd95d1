import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { DBManager } from '@/chatFrame/DBManager'
import { MessageModel } from '@/chatFrame/MessageModel'
import { resetChatState, signInAs } from '@/chatFrame/testing'
import { Get } from '@/framework'
import { MessageCenterLogic } from './MessageCenterLogic'
import { MessageCenterTab } from './MessageCenterTab'

beforeEach(async () => {
  await resetChatState()
  signInAs('10001')
})
afterEach(async () => {
  Get.reset()
  await resetChatState()
})

async function storeConversations(n: number): Promise<void> {
  for (let i = 0; i < n; i++) {
    const m = new MessageModel({
      userid: String(20000 + i),
      message: 'hi ' + i,
      isSender: 0,
      msgType: 1,
      unreadNum: 1,
      sendTime: new Date(2025, 3, 1, 12, 0, i),
    })
    await DBManager.addMsgToChatPage(m)
  }
}

describe('the message tab controller', () => {
  it('reads the first page of conversations as soon as the shell creates it', async () => {
    await storeConversations(3)
    MessageCenterTab.create()
    const logic = Get.find(MessageCenterLogic)
    await logic.getNewMsgRefresh()
    expect(logic.chatList.value.map((m) => m.userid)).toEqual(['20000', '20001', '20002'])
  })

  it('pages by ten, and a reload starts again from the first page', async () => {
    await storeConversations(12)
    MessageCenterTab.create()
    const logic = Get.find(MessageCenterLogic)
    await logic.getNewMsgRefresh()
    expect(logic.chatList.value).toHaveLength(10)
    await logic.onLoad()
    expect(logic.chatList.value).toHaveLength(12)
    expect(logic.page).toBe(2)
    await logic.getNewMsgRefresh()
    expect(logic.page).toBe(1)
    expect(logic.chatList.value).toHaveLength(10)
  })
})
