// The operations the core calls in the areas, by name. The core imports no area: it declares here
// what it needs, and the composition root (src/app/kiv.ts) checks that the areas supply each one.
import type { Failure, Success } from './service/types'

export interface AreaCalls {
  /** Quiz: the quiz catalogue and question loads, begun at start. */
  startQuizLoads(): void
  /** Quiz: the signed-in user's DNA result. */
  checkDNACompleted(success?: Success, failure?: Failure): Promise<void>
  checkDNASuccess(reply?: unknown): Promise<void>
  checkDNAFailure(reply?: unknown): Promise<void>
  /** Quiz: a quiet DNA check once the services answer again; opens the quiz only if it is due. */
  recheckDNA(): Promise<void>
  /** Quiz: posts a result kept while the services could not be reached, once. */
  sendUnsentDNA(): Promise<void>
  loginDNACheckSuccess(reply?: unknown): Promise<void>
  loginDNACheckFailed(reply?: unknown): Promise<void>
  /** Catalogue: the home-data build over the stored replies. */
  prepReelInterfaceData(): Promise<void>
  refresh_certs(reply?: unknown): void
  /** Certification: the signed-in user's staff, part of the data load. */
  getMyStaff(success?: Success, failure?: Failure): Promise<void>
  /** Gamification: the four sign-in events. */
  sendSigninEvents(): Promise<void>
}
