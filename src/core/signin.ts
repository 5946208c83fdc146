import type { Kiv } from './kiv'
import { storeToken } from './service/token'
import type { Failure, Success } from './service/types'

export const MSG_NOT_RECOGNISED = 'Your Username or Password was not recognised, please try again'
export const MSG_THROTTLED = 'Too many sign-in attempts. Please wait a few minutes and try again.'
export const MSG_LOADING_ISSUE = 'There was a problem loading your data, please try logging in again'

/** Item ids of the sign-in events: local date and 24-hour time, no leading zeros. */
export function signinItemIds(d: Date): { date: string; dateTime: string } {
  const date = `${d.getDate()}/${d.getMonth() + 1}/${d.getFullYear()}`
  return { date, dateTime: `${date}-${d.getHours()}/${d.getMinutes()}` }
}

export interface SigninOps {
  login(username: string, password: string): Promise<void>
  refreshToken(success?: Success, failure?: Failure): Promise<void>
  dataLoadingIssue(reply?: unknown): void
  /** Missions 22 to 25, started one after another without waiting; settles when all have answered. */
  sendSigninEvents(): Promise<void>
}

export const signinOps: SigninOps & ThisType<Kiv> = {
  /**
   * Exchanges the name and password for tokens, then starts the data load. The password exists only
   * in this call's arguments, for its repeats; it is never stored or logged.
   */
  async login(typed: string, password: string): Promise<void> {
    const texts = this.texts.login
    // Phone keyboards add a space after a word; a name is never padded. The password goes as typed.
    const username = String(typed ?? '').trim()
    if (username === '' && (password ?? '') === '') {
      texts.loginerror = MSG_NOT_RECOGNISED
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
        store: (reply) => {
          const login = this.data.login
          login.token.username = username
          storeToken(login.token, reply, Date.now(), true)
          this.data.user.username = username
          login.deeplink_token = reply.deeplink_token
          login.refresh_token = reply.refresh_token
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
        onGiveUp: (_reply, status) => {
          texts.loginerror = status === 429 ? MSG_THROTTLED : MSG_NOT_RECOGNISED
        },
      },
    )
    await events
  },

  async sendSigninEvents(): Promise<void> {
    const { date, dateTime } = signinItemIds(new Date())
    const reply = (r: unknown) => this.gamificationReply(r)
    await Promise.all([
      this.setGamificationItem(22, date, reply),
      this.setGamificationItem(23, dateTime, reply),
      this.setGamificationItem(24, dateTime, reply),
      this.setGamificationItem(25, dateTime, reply),
    ])
  },

  /** Renews the access token (blocking, counted); the refresh token from the sign-in is kept. */
  refreshToken(success?: Success, failure?: Failure): Promise<void> {
    return this.call(
      'refreshToken',
      {},
      { store: (reply) => storeToken(this.data.login.token, reply), success, failure },
    )
  },

  /** The data load's failure handler: the message shows on the next visit to the sign-in screen. */
  dataLoadingIssue(): void {
    this.texts.login.loginerror = MSG_LOADING_ISSUE
    this.data.login.isLoggedIn = false
  },
}
