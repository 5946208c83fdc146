import type { Kiv } from './kiv'

export interface RestartOps {
  signedInRestart(): Promise<void>
  onResume(): void
}

export const restartOps: RestartOps & ThisType<Kiv> = {
  /** Signed-in restart: renew the token silently, then the DNA check decides home or quiz. */
  signedInRestart(): Promise<void> {
    return this.gotoLogon()
  },
  onResume(): void {},
}
