/**
 * For tests in Node: the chat socket over the ws package (Node 20 has no WebSocket of its own) and
 * a clean chat store. Never imported by the app.
 */
import { WebSocket as NodeWebSocket } from 'ws'
import { LoginUser } from '@/userData/LoginUser'
import { DBManager } from './DBManager'
import { SocketManager, type ChatSocket, type ChatSocketFactory } from './SocketManager'
import { nodeFiles } from './sql/sqljsNode'

export const nodeChatSocket: ChatSocketFactory = (url) => new NodeWebSocket(url) as unknown as ChatSocket

/** Makes `SocketManager` open its connections with the ws package. */
export function useNodeChatSocket(): void {
  SocketManager.setSocketFactory(nodeChatSocket)
}

/** Drops the chat client, closes the chat database and forgets every chat file of this process. */
export async function resetChatState(): Promise<void> {
  SocketManager.reset()
  await DBManager.closeDB()
  nodeFiles.files.clear()
}

/** Signs `uid` in as far as the chat is concerned. */
export function signInAs(uid: string, nickname = '', avatar = ''): LoginUser {
  LoginUser.drop()
  const user = LoginUser.instanceSingleUser
  user.uid.value = uid
  user.nickname.value = nickname
  user.avatar.value = avatar
  return user
}
