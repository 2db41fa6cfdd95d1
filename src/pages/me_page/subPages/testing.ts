/** For tests of the settings screens: a seeded account signed in on the devserver, and the dialogs. */
import { vi } from 'vitest'
import type { DevServer } from '../../../../devserver/index'
import { Prefs } from '@/framework'
import { dialogState } from '@/framework/Dialogs'
import type { JsonMap } from '@/jsonModels/readers'
import { Api } from '@/network/Api'
import { LoginUser } from '@/userData/LoginUser'

/** Signs a seeded account in, stores its token and loads the user as the app's start does. */
export async function signInAs(server: DevServer, phone = '13800000001'): Promise<string> {
  const res = await fetch(server.baseUrl + '/api/auth/verifycode', {
    method: 'POST',
    body: JSON.stringify({ phone, code: '123456' }),
  })
  const reply = (await res.json()) as { data: { token: string; uid: string } }
  Prefs.resetForTest({ token: reply.data.token, agreement: 'true' })
  const self = await Api.getSelfInfo()
  LoginUser.instanceSingleUser.fromJson(self.data as JsonMap)
  server.clearRequests()
  return reply.data.token
}

/** The message of the dialog on top, if any. */
export function dialogMessage(): unknown {
  return dialogState.open.at(-1)?.props.message
}

/** Presses a button of the alert on top ("onConfirm" or "onCancel") and waits until it has gone. */
export async function pressDialog(button: 'onConfirm' | 'onCancel'): Promise<void> {
  const dialog = dialogState.open.at(-1)!
  ;(dialog.props[button] as () => void)()
  await vi.waitUntil(() => dialogState.open.length === 0)
  await new Promise((r) => setTimeout(r, 0))
}
