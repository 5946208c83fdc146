import { MSG_ANSWERS_KEPT } from './messages'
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
import { postedDate } from './dates'
import { LoadDNAQuestionsAndAnswers, LoadDNAQuizzes, moduleState } from './questions'
import { pendingSets, roleHasQuiz, selectQuiz } from './selection'
import type { QuestionStore } from './types'
import { QuestionController } from './run'

type List = unknown[] | undefined

const copy = <T>(v: T): T => JSON.parse(JSON.stringify(v))

/**
 * A catalogue fetch: one request, its rows or undefined when it failed or was not a list. Rows that
 * are not records are dropped, so one stray null cannot stop the whole catalogue from loading.
 */
async function fetchList(k: QuizNeeds, op: OpName): Promise<List> {
  let out: List
  await k.call(op, {}, { success: (r) => (out = Array.isArray(r) ? r.filter(isRec) : undefined) })
  return out
}

// Listeners told when a result post is about to be repeated; see `firstAttempts`.
const repeatWatchers = new WeakMap<object, Set<() => void>>()

/** An onAttempt hook that tells the watchers once the post goes out a second time. */
function repeatSignal(k: QuizNeeds): () => void {
  let attempts = 0
  return () => {
    if (++attempts > 1) for (const w of repeatWatchers.get(k) ?? []) w()
  }
}

/**
 * Waits for the posts' first attempts only: a post that has to be repeated goes on from its timers
 * while the finished run moves on to the home screen, instead of holding the learner on the quiz.
 */
async function firstAttempts(k: QuizNeeds, posts: Promise<void>): Promise<void> {
  let watchers = repeatWatchers.get(k)
  if (!watchers) repeatWatchers.set(k, (watchers = new Set()))
  let release = () => {}
  const repeated = new Promise<void>((resolve) => (release = resolve))
  watchers.add(release)
  try {
    await Promise.race([posts, repeated])
  } finally {
    watchers.delete(release)
  }
}

function gamify(k: QuizNeeds, mission: number, item: string): void {
  void k.setGamificationItem(mission, item, (r) => k.gamificationReply(r))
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
function takeResult(k: QuizNeeds, reply: Rec, toHistory: boolean): void {
  const d = k.data
  if (toHistory && !d.dnahistory.some((e) => sameKey(e.jobroleid, reply.jobroleid)))
    d.dnahistory.push(copy(reply))
  d.dnaresults.splice(0, d.dnaresults.length, copy(reply))
}

/**
 * Whether the service already holds a result newer than the one kept for the connection (the quiz
 * done again on another device meanwhile); that result then becomes the current one. A check that
 * reaches no service leaves the kept result to wait.
 */
async function resultNewerOnService(k: QuizNeeds): Promise<boolean> {
  const d = k.data
  const kept = d.dnahistory.filter((e) => isRec(e) && sameKey(e.jobroleid, d.user.CurrentJobID)).pop()
  const keptAt = Date.parse(String(kept?.date ?? ''))
  let newer = false
  await k.checkDNACompleted((r) => {
    if (!isRec(r) || Number(r.quizid) === 0) return
    const at = Date.parse(String(r.completeddate ?? r.date ?? ''))
    if (Number.isFinite(at) && Number.isFinite(keptAt) && at > keptAt) {
      newer = true
      takeResult(k, r, false)
    }
  })
  return newer && !k.unreachable()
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
  sendDNA(): Promise<void>
  dnaPostSuccess(): Promise<void>
  dnaPostFailure(): void
  dnaPostOrvaneSuccess(): void
  dnaPostOrvaneFailure(): void
  postDNAResults(success?: Success, failure?: Failure): Promise<void>
  postDNAResultsOrvane(success?: Success, failure?: Failure): Promise<void>
  finaliseResults(): Promise<void>
  recheckDNA(): Promise<void>
  /** Keeps a result the service could not be reached for, to post it once the connection is back. */
  keepUnsentDNA(): void
  /** Posts a kept result once; called when the connection is back and before the check at a restart. */
  sendUnsentDNA(): Promise<void>
  /** The user gives up quiz results kept for the connection: they are not sent. */
  discardUnsentDNA(): void
}

export { MSG_ANSWERS_KEPT }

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

  async sendDNA(): Promise<void> {
    await this.postDNAResults(
      () => this.dnaPostSuccess(),
      () => this.dnaPostFailure(),
    )
  },
  dnaPostSuccess(): Promise<void> {
    return this.postDNAResultsOrvane(
      () => this.dnaPostOrvaneSuccess(),
      () => this.dnaPostOrvaneFailure(),
    )
  },
  dnaPostFailure(): void {
    if (this.unreachable()) this.keepUnsentDNA()
  },
  dnaPostOrvaneSuccess(): void {
    console.info('Successfully posted data to Orvane')
  },
  dnaPostOrvaneFailure(): void {
    console.info('Failed to post data to Orvane')
  },

  /** Posts the last history entry of the current job role; event 19 goes out per matching entry at every attempt. */
  async postDNAResults(success?: Success, failure?: Failure): Promise<void> {
    const d = this.data
    const matching = () => d.dnahistory.filter((e) => isRec(e) && sameKey(e.jobroleid, d.user.CurrentJobID))
    const entry = matching().pop()
    if (!entry) {
      await failure?.call(this)
      return
    }
    entry.NSCID = d.user.NSCID
    const fields: Rec = {}
    for (const [k, v] of Object.entries(entry)) fields[k] = k === 'date' ? postedDate(v) : v
    fields.username = d.login.token.username
    const repeating = repeatSignal(this)
    await this.call('postDNAResults', fields, {
      onAttempt: () => {
        const year = new Date().getFullYear()
        for (const e of matching()) gamify(this, 19, `${e.jobroleid}_${year}`)
        repeating()
      },
      success: (r) => success?.call(this, r),
      failure: (r) => failure?.call(this, r),
    })
  },

  postDNAResultsOrvane(success?: Success, failure?: Failure): Promise<void> {
    const d = this.data
    const r: Rec = d.dnaresults[0] ?? {}
    const args: Rec = {
      DNATestType: d.user.CurrentJobID,
      NSCID: d.user.NSCID,
      careerdevelopmentResult: 100,
      careerdevelopmentAnswers: r.careerdevelopmentAnswers,
      // The academy reads this field as the completion flag, not as the responses.
      careerdevelopment: d.settings.dnacompleted === true ? 1 : 0,
    }
    for (const s of [
      'product',
      'brand',
      'personalbehaviour',
      'partsprocess',
      'salesprocess',
      'productfinance',
      'serviceprocess',
    ]) {
      args[s] = r[s]
      args[`${s}Answers`] = r[`${s}Answers`]
    }
    return this.call('postDNAResultsOrvane', args, {
      onAttempt: repeatSignal(this),
      success: (reply) => success?.call(this, reply),
      failure: (reply) => failure?.call(this, reply),
    })
  },

  /** The completion panel's continue: date the result, keep it in the history, post it, build the rows, go home. */
  async finaliseResults(): Promise<void> {
    const d = this.data
    const now = new Date()
    const { id: _id, jobroleid: _job, date: _date, ...rest } = copy(d.dnaresults[0] ?? {})
    const result: Rec = {
      id: now.getTime(),
      jobroleid: d.user.CurrentJobID,
      date: now.toISOString(),
      ...rest,
    }
    d.dnaresults.splice(0, d.dnaresults.length, result)
    d.dnahistory.push(copy(result))
    d.settings.dnacompleted = true
    if (this.device.isOnline()) await firstAttempts(this, this.sendDNA())
    else this.keepUnsentDNA()
    await this.formatOrvaneData(() => this.gotoHome())
  },

  keepUnsentDNA(): void {
    this.data.settings.dnaunsent = true
    this.data.alert.text = this.texts.quiz?.answerskept ?? MSG_ANSWERS_KEPT
    this.data.alert.class = 'active'
    this.whenOnline('dnaposts', () => this.sendUnsentDNA())
  },

  discardUnsentDNA(): void {
    this.data.settings.dnaunsent = false
  },

  async sendUnsentDNA(): Promise<void> {
    const st = moduleState(this)
    if (this.data.settings.dnaunsent !== true || st.sendingUnsent) return
    st.sendingUnsent = true
    try {
      let kept = false
      if (await resultNewerOnService(this)) {
        this.data.settings.dnaunsent = false
        const t = this.texts.outbox ?? {}
        this.data.alert.text = (t.overtaken ?? '{list}').replace('{list}', t.quiz ?? '')
        this.data.alert.class = 'active'
        return
      }
      if (this.data.settings.dnaunsent !== true) return
      await this.postDNAResults(
        () => {
          this.data.settings.dnaunsent = false
          return this.dnaPostSuccess()
        },
        () => {
          if (!this.unreachable()) this.data.settings.dnaunsent = false
          else kept = true
        },
      )
      if (kept) this.whenOnline('dnaposts', () => this.sendUnsentDNA())
    } finally {
      st.sendingUnsent = false
    }
  },
}
