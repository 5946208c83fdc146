import type { KivCore } from './base'
import type { AreaCalls } from './areaCalls'
import type { RefreshOps } from './refresh'
import type { NavigationOps } from './navigation'
import type { SigninOps } from './signin'

export interface RestartOps {
  signedInRestart(): Promise<void>
  refreshTokenDNACompleted(): Promise<void>
  onResume(): Promise<void>
}

export type RestartNeeds = KivCore &
  RestartOps &
  Pick<SigninOps, 'refreshToken'> &
  Pick<NavigationOps, 'gotoLogon'> &
  Pick<RefreshOps, 'refreshCourseProgress'> &
  Pick<AreaCalls, 'checkDNACompleted' | 'checkDNASuccess' | 'checkDNAFailure'>

export const restartOps: RestartOps & ThisType<RestartNeeds> = {
  /** Signed-in restart: renew the token silently, then the DNA check decides home or quiz. */
  signedInRestart(): Promise<void> {
    return this.refreshToken(
      () => this.refreshTokenDNACompleted(),
      () => this.gotoLogon(),
    )
  },

  async refreshTokenDNACompleted(): Promise<void> {
    await this.checkDNACompleted(
      (r) => this.checkDNASuccess(r),
      (r) => this.checkDNAFailure(r),
    )
  },

  /** Back in the foreground: a signed-in user gets a fresh token and fresh progress; nobody else is bothered. */
  async onResume(): Promise<void> {
    if (this.data.login.isLoggedIn !== true) return
    await this.refreshToken(
      () => this.refreshCourseProgress(),
      () => this.gotoLogon(),
    )
  },
}
