import { MSG_NO_CREDENTIALS, MSG_NOT_RECOGNISED, MSG_THROTTLED } from './messages'
import type { KivCore } from './base'
import type { AreaCalls } from './areaCalls'
import type { ConnectivityOps } from './connectivity'
import type { DataLoadOps } from './dataload'
import type { ServiceOps } from './service/runner'
import { MSG_OFFLINE } from './connectivity'
import { isRec } from './records'
import { replyOf, type TokenReply } from './replies'
import { storeToken } from './service/token'
import type { Failure, Success } from './service/types'

export interface SigninOps {
  login(username: string, password: string): Promise<void>
  refreshToken(success?: Success, failure?: Failure): Promise<void>
}

export type SigninNeeds = KivCore &
  SigninOps &
  Pick<ServiceOps, 'call'> &
  Pick<DataLoadOps, 'initData'> &
  Pick<ConnectivityOps, 'whenOnline'> &
  Pick<AreaCalls, 'sendSigninEvents'>

/** The offline message, which goes once the device is back online: it would be untrue then. */
function offlineUntilBack(k: SigninNeeds): void {
  const texts = k.texts.login
  const text = k.texts.messages?.offline ?? MSG_OFFLINE
  texts.loginerror = text
  k.whenOnline('signin-offline-message', () => {
    if (texts.loginerror === text) texts.loginerror = ''
  })
}

export const signinOps: SigninOps & ThisType<SigninNeeds> = {
  /**
   * Exchanges the name and password for tokens, then starts the data load. The password exists only
   * in this call's arguments, for its repeats; it is never stored or logged.
   */
  async login(typed: string, password: string): Promise<void> {
    const texts = this.texts.login
    // Phone keyboards add a space after a word; a name is never padded. The password goes as typed.
    const username = String(typed ?? '').trim()
    if (username === '' && (password ?? '') === '') {
      // Nothing was sent, so nothing was rejected: the user is told what is missing.
      texts.loginerror = this.texts.messages?.nocredentials ?? MSG_NO_CREDENTIALS
      return
    }
    // Offline, no attempt is made: eleven requests that cannot leave the device only keep the user waiting.
    if (!this.device.isOnline()) {
      offlineUntilBack(this)
      return
    }
    let events: Promise<void> | undefined
    await this.call(
      'login',
      { username, password },
      {
        onAttempt: () => {
          texts.loginerror = ''
        },
        // Only a record with a usable access token gets here (the entry's empty test).
        store: (reply) => {
          if (!isRec(reply)) return
          const r = replyOf<TokenReply>(reply)
          const login = this.data.login
          login.token.username = username
          storeToken(login.token, reply, Date.now(), true)
          this.data.user.username = username
          login.deeplink_token = r.deeplink_token
          login.refresh_token = r.refresh_token
        },
        success: () => {
          // Not awaited: a storage write that fails or stalls must not hold up the sign-in, and the data
          // load has to start while this request still counts as busy, so the busy bar stays on.
          void this.device.storage.set('currentUsername', username).catch(() => undefined)
          events = this.sendSigninEvents()
          this.data.login.login_attempts = 0
          void this.initData()
        },
        // Also reached at once on an explicit rejection (401/403): re-sending a rejected password
        // would lock the corporate account; and on throttling (429).
        // A sign-in that reached no service is no rejection of the password.
        onGiveUp: (_reply, status) => {
          const m = this.texts.messages ?? {}
          if (this.status.unreachable) {
            if (!this.device.isOnline()) offlineUntilBack(this)
            else texts.loginerror = m.offline ?? MSG_OFFLINE
            return
          }
          texts.loginerror =
            status === 429 ? (m.throttled ?? MSG_THROTTLED) : (m.notrecognised ?? MSG_NOT_RECOGNISED)
        },
      },
    )
    await events
  },

  /** Renews the access token (blocking, counted); the refresh token from the sign-in is kept. */
  refreshToken(success?: Success, failure?: Failure): Promise<void> {
    return this.call(
      'refreshToken',
      {},
      { store: (reply) => storeToken(this.data.login.token, reply), success, failure },
    )
  },
}

export { MSG_NOT_RECOGNISED, MSG_THROTTLED }
