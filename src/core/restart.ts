import type { KivCore } from './base'
import type { AreaCalls } from './areaCalls'
import type { RefreshOps } from './refresh'
import type { NavigationOps } from './navigation'
import type { SigninOps } from './signin'
import type { ConnectivityOps } from './connectivity'
import type { DataLoadOps } from './dataload'
import type { OutboxOps } from './outboxOps'

export interface RestartOps {
  signedInRestart(): Promise<void>
  refreshTokenDNACompleted(): Promise<void>
  onResume(): Promise<void>
  /** The services cannot be reached at a restart: the saved state stands, the renewal waits. */
  continueOffline(): void
  /** The renewal that waited for the connection, then fresh progress and another DNA check. */
  renewWhenBack(): Promise<void>
}

export type RestartNeeds = KivCore &
  RestartOps &
  Pick<SigninOps, 'refreshToken'> &
  Pick<NavigationOps, 'gotoLogon' | 'gotoRoute'> &
  Pick<ConnectivityOps, 'unreachable' | 'whenOnline'> &
  Pick<OutboxOps, 'replayOutbox'> &
  Pick<RefreshOps, 'refreshCourseProgress'> &
  Pick<DataLoadOps, 'getUserCascadingSettings' | 'settingsSuccess' | 'settingsFailed'> &
  Pick<
    AreaCalls,
    'checkDNACompleted' | 'checkDNASuccess' | 'checkDNAFailure' | 'recheckDNA' | 'sendUnsentDNA'
  >

/**
 * The cascading settings are the service's, per user, and are not saved with the state: a run that
 * began from a saved state asks for them once its token is good, in the background as at sign-in.
 */
function settingsAgain(k: RestartNeeds): void {
  if (k.config.settings !== undefined) return
  void k.getUserCascadingSettings(
    (r) => k.settingsSuccess(r),
    () => k.settingsFailed(),
  )
}

export const restartOps: RestartOps & ThisType<RestartNeeds> = {
  /** Signed-in restart: renew the token silently, then the DNA check decides home or quiz. */
  // Only a renewal the service refuses signs the user out; one that reaches no service keeps the
  // saved state and shows it.
  async signedInRestart(): Promise<void> {
    if (!this.device.isOnline()) return this.continueOffline()
    await this.refreshToken(
      () => this.refreshTokenDNACompleted(),
      () => (this.unreachable() ? this.continueOffline() : this.gotoLogon()),
    )
  },

  continueOffline(): void {
    this.whenOnline('renewal', () => this.renewWhenBack())
    this.gotoRoute(this.data.settings.dnacompleted === true ? '/home' : '/quiz')
  },

  async renewWhenBack(): Promise<void> {
    await this.refreshToken(
      async () => {
        settingsAgain(this)
        await this.recheckDNA()
        await this.refreshCourseProgress()
      },
      () => (this.unreachable() ? this.whenOnline('renewal', () => this.renewWhenBack()) : this.gotoLogon()),
    )
  },

  async refreshTokenDNACompleted(): Promise<void> {
    settingsAgain(this)
    // A result kept while offline goes first, or the check would find it missing and ask again.
    await this.sendUnsentDNA()
    void this.replayOutbox()
    await this.checkDNACompleted(
      (r) => this.checkDNASuccess(r),
      (r) => this.checkDNAFailure(r),
    )
  },

  /** Back in the foreground: a signed-in user gets a fresh token and fresh progress; nobody else is bothered. */
  async onResume(): Promise<void> {
    if (this.data.login.isLoggedIn !== true) return
    if (!this.device.isOnline()) return this.whenOnline('renewal', () => this.renewWhenBack())
    await this.refreshToken(
      () => {
        // What waited goes before the fresh reads, so that they show it.
        void this.replayOutbox()
        return this.refreshCourseProgress()
      },
      () => (this.unreachable() ? this.whenOnline('renewal', () => this.renewWhenBack()) : this.gotoLogon()),
    )
  },
}
