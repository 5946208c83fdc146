import type { KivCore } from '../core/base'
import type { DataLoadOps } from '../core/dataload'
import type { ConnectivityOps } from '../core/connectivity'
import type { NavigationOps } from '../core/navigation'
import type { ServiceOps } from '../core/service/runner'
import type { GamificationOps } from '../gamification/ops'
import type { Rec } from '../core/kivData'
import type { OpName } from '../core/service/endpoints'
import type { Failure, Success } from '../core/service/types'
import type { RoutePath } from '../core/routeTable'
import { isRec, sameKey } from '../core/records'
import { LoadDNAQuestionsAndAnswers, LoadDNAQuizzes, moduleState } from './questions'
import type { QuizProgress } from './progress'
import { pendingSets, roleHasQuiz, selectQuiz } from './selection'
import type { QuestionStore } from './types'
import { QuestionController } from './run'

type List = unknown[] | undefined

export const copy = <T>(v: T): T => JSON.parse(JSON.stringify(v))

/**
 * A catalogue fetch: one request, its rows or undefined when it failed or was not a list. Rows that
 * are not records are dropped, so one stray null cannot stop the whole catalogue from loading.
 */
async function fetchList(k: QuizNeeds, op: OpName): Promise<List> {
  let out: List
  await k.call(op, {}, { success: (r) => (out = Array.isArray(r) ? r.filter(isRec) : undefined) })
  return out
}

/**
 * The sign-in check may answer again after the quiz intro has opened (a late fetch passes the gate
 * once more); sending a learner who is already taking the quiz back to the intro would lose the run.
 */
function openQuizIntro(k: QuizNeeds): void {
  if (k.nav.current !== ('/dnaquiz' satisfies RoutePath)) k.gotoRoute('/quiz')
}

/**
 * A due quiz that the user's job role does not have (no quiz lists the role, or its quiz has no
 * sets) cannot run: the user goes home with the menu instead of facing a quiz screen with nothing to
 * ask. Each later check decides afresh, so a quiz added for the role is offered then.
 */
async function nothingToAsk(k: QuizNeeds): Promise<boolean> {
  await moduleState(k).quizzesLoad
  if (roleHasQuiz(k.data.dnaquizzes, k.data.user)) return false
  k.data.settings.dnacompleted = true
  return true
}

/** The check reply becomes the one current result; the history gains it when its role has no entry yet. */
export function takeResult(k: Pick<KivCore, 'data'>, reply: Rec, toHistory: boolean): void {
  const d = k.data
  if (toHistory && !d.dnahistory.some((e) => sameKey(e.jobroleid, reply.jobroleid)))
    d.dnahistory.push(copy(reply))
  d.dnaresults.splice(0, d.dnaresults.length, copy(reply))
}

export interface QuizOps {
  startQuizLoads(): void
  LoadDNAQuizzes(): Promise<List>
  LoadDNAQuizzesPerRole(): Promise<List>
  LoadDNAQuizSets(): Promise<List>
  LoadDNAQuestions(): Promise<List>
  LoadDNAAnswers(): Promise<List>
  /** The question store, in memory only. */
  questionStore(): QuestionStore
  /** Settles once the question load begun at start has ended, whichever way. */
  questionsReady(): Promise<void>
  /** A new quiz run over the store's pending sets; its answers go into the current DNA result. */
  quizRun(): QuestionController
  /** Loads the question store once more, for a quiz screen that found nothing to ask. */
  reloadQuestions(): Promise<void>
  checkDNACompleted(success?: Success, failure?: Failure): Promise<void>
  loginDNACheckSuccess(reply?: unknown): Promise<void>
  loginDNACheckFailed(reply?: unknown): Promise<void>
  checkDNASuccess(reply?: unknown): Promise<void>
  checkDNAFailure(reply?: unknown): Promise<void>
  recheckDNA(): Promise<void>
  /** Keeps the run in progress (its answers so far travel in the DNA result record beside it). */
  keepQuizProgress(progress: QuizProgress): void
}

export type QuizNeeds = KivCore &
  QuizOps &
  Pick<ServiceOps, 'call'> &
  Pick<NavigationOps, 'gotoHome' | 'gotoRoute'> &
  Pick<DataLoadOps, 'formatOrvaneData'> &
  Pick<GamificationOps, 'setGamificationItem' | 'gamificationReply' | 'sendSigninEvents'> &
  Pick<ConnectivityOps, 'unreachable' | 'whenOnline'>

export const quizOps: QuizOps & ThisType<QuizNeeds> = {
  /** The quiz catalogue and question loads, run once at start in the background. */
  startQuizLoads(): void {
    void LoadDNAQuizzes(this)
    void LoadDNAQuestionsAndAnswers(this)
  },
  LoadDNAQuizzes(): Promise<List> {
    return fetchList(this, 'LoadDNAQuizzes')
  },
  LoadDNAQuizzesPerRole(): Promise<List> {
    return fetchList(this, 'LoadDNAQuizzesPerRole')
  },
  LoadDNAQuizSets(): Promise<List> {
    return fetchList(this, 'LoadDNAQuizSets')
  },
  LoadDNAQuestions(): Promise<List> {
    return fetchList(this, 'LoadDNAQuestions')
  },
  LoadDNAAnswers(): Promise<List> {
    return fetchList(this, 'LoadDNAAnswers')
  },
  questionStore(): QuestionStore {
    return moduleState(this).dataQ
  },
  async questionsReady(): Promise<void> {
    await moduleState(this).questionsLoad
  },
  quizRun(): QuestionController {
    return new QuestionController({ data: this.data, dataQ: this.questionStore() })
  },
  reloadQuestions(): Promise<void> {
    return LoadDNAQuestionsAndAnswers(this)
  },

  /** Blocking; callers may pass the handlers unbound, so they run on the core. */
  checkDNACompleted(success?: Success, failure?: Failure): Promise<void> {
    return this.call(
      'checkDNACompleted',
      { username: this.data.login.token.username, jobid: this.data.user.CurrentJobID },
      { success: (r) => success?.call(this, r), failure: (r) => failure?.call(this, r) },
    )
  },

  async loginDNACheckSuccess(reply?: unknown): Promise<void> {
    // A reply that is not a record cannot stand as the result.
    if (!isRec(reply)) return this.loginDNACheckFailed(reply)
    const d = this.data
    const quizid = Number(reply.quizid)
    if (quizid === -1) {
      d.settings.dnacompleted = true
      d.dnaresults.splice(0, d.dnaresults.length, copy(reply))
      await this.formatOrvaneData(() => this.gotoHome())
      return
    }
    if (quizid === 0) {
      if (await nothingToAsk(this)) return this.formatOrvaneData(() => this.gotoHome())
      d.settings.dnacompleted = false
      openQuizIntro(this)
      await this.formatOrvaneData()
      return
    }
    d.settings.dnacompleted = true
    takeResult(this, reply, true)
    const quiz = selectQuiz(d.dnaquizzes, d.user.NSCID, d.user.CurrentJobID)
    d.dnaerror[0].id = quiz?.id ?? 0
    const pending = pendingSets(quiz, d.dnaresults[0])
    if (pending.length === 0) {
      await this.formatOrvaneData(() => this.gotoHome())
      return
    }
    d.settings.dnacompleted = false
    d.dnaerror[0].sectionsLeft = pending
    openQuizIntro(this)
  },

  async loginDNACheckFailed(): Promise<void> {
    if (await nothingToAsk(this)) return this.formatOrvaneData(() => this.gotoHome())
    this.data.settings.dnacompleted = false
    openQuizIntro(this)
    await this.formatOrvaneData()
  },

  async checkDNASuccess(reply?: unknown): Promise<void> {
    if (!isRec(reply)) return this.checkDNAFailure(reply)
    void this.sendSigninEvents()
    if (Number(reply.quizid) !== 0) {
      this.data.settings.dnacompleted = true
      takeResult(this, reply, true)
      this.gotoRoute('/home')
    } else if (await nothingToAsk(this)) {
      this.gotoRoute('/home')
    } else {
      this.data.settings.dnacompleted = false
      this.gotoRoute('/quiz')
    }
  },

  async checkDNAFailure(): Promise<void> {
    void this.sendSigninEvents()
    // A learner whose saved state holds a completed result is not sent to the quiz because the
    // service could not be reached: home from the saved state, and the check again once it can.
    if (this.unreachable() && this.data.settings.dnacompleted === true) {
      this.whenOnline('dna', () => this.recheckDNA())
      this.gotoRoute('/home')
      return
    }
    if (await nothingToAsk(this)) return this.gotoRoute('/home')
    this.data.settings.dnacompleted = false
    this.gotoRoute('/quiz')
  },

  recheckDNA(): Promise<void> {
    return this.checkDNACompleted(
      (r) => {
        if (!isRec(r)) return
        if (Number(r.quizid) !== 0) takeResult(this, r, true)
        else {
          this.data.settings.dnacompleted = false
          this.gotoRoute('/quiz')
        }
      },
      () => {
        if (this.unreachable()) this.whenOnline('dna', () => this.recheckDNA())
      },
    )
  },

  keepQuizProgress(progress: QuizProgress): void {
    this.data.quizProgress = progress as unknown as Record<string, unknown>
  },
}
