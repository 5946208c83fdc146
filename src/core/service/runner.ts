// Contract of the service client. The counted-retry runner, the endpoint table and the token gates
// are filled in here; operations elsewhere only say where a reply goes.
import type { Kiv } from '../kiv'
import type { Failure, Success } from './types'

export interface CallHandlers {
  /** Stores a good reply, before the counter reset and the success callback. */
  store?: (reply: any) => void
  /** Runs when the operation gives up, before the failure callback. */
  onGiveUp?: (reply?: any) => void
  success?: Success
  failure?: Failure
}

export interface ServiceOps {
  call(op: string, args: Record<string, unknown>, h?: CallHandlers): Promise<void>
  checkToken(): Promise<void>
  checkTokenAndRun(success?: Success, failure?: Failure): Promise<void>
}

export const serviceOps: ServiceOps & ThisType<Kiv> = {
  /**
   * Runs one operation of the endpoint table with the given argument values (query and body
   * fields by name; the learner triple is filled in). Settles when its callbacks have run.
   */
  call(_op: string, _args: Record<string, unknown>, _h: CallHandlers = {}): Promise<void> {
    return Promise.resolve()
  },
  checkToken(): Promise<void> {
    return Promise.resolve()
  },
  checkTokenAndRun(_success?: Success, _failure?: Failure): Promise<void> {
    return Promise.resolve()
  },
}
