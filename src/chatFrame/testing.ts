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

// Captured when this module loads, before a test fakes the clock: sockets and servers run in real time.
const realSetTimeout = globalThis.setTimeout

/** Waits in real time, whatever the test did to the clock. */
export const sleep = (ms: number): Promise<void> => new Promise<void>((r) => realSetTimeout(r, ms))

/** Waits in real time until `condition` holds, failing after `timeoutMs`. */
export async function until(condition: () => boolean, what: string, timeoutMs = 4000): Promise<void> {
  const end = performance.now() + timeoutMs
  while (!condition()) {
    if (performance.now() > end) throw new Error('timed out waiting for ' + what)
    await sleep(5)
  }
}
