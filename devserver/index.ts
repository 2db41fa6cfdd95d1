import { DevServer, type DevModule, type DevServerOptions } from './server'
import { authModule } from './auth'
import { userModule } from './user'
import { postFuncModule } from './postFunc'
import { chatModule } from './chat'
import { invitesModule } from './invites'
import { feedModule } from './feed'
import { peopleModule } from './people'
import { uploadsModule } from './uploads'
import { detailsModule } from './details'
import { publishModule } from './publish'
import { memoriesModule } from './memories'
import { signupModule } from './signup'
import { settingsModule } from './settings'

/** Every module of the devserver, in the order they register. */
export const MODULES: Array<() => DevModule> = [
  authModule,
  userModule,
  postFuncModule,
  chatModule,
  invitesModule,
  feedModule,
  peopleModule,
  uploadsModule,
  detailsModule,
  publishModule,
  signupModule,
  settingsModule,
  memoriesModule,
]

/** Starts the whole devserver (used by npm start, the browser tests and in-process unit tests). */
export async function startDevServer(options: DevServerOptions = {}): Promise<DevServer> {
  const server = new DevServer(
    options,
    MODULES.map((make) => make()),
  )
  return server.start()
}

export { DevServer }
