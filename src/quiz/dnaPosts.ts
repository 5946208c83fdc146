// The DNA result posts: to the quiz service and to the academy, the completion that sends them, and a
// result kept while the services could not be reached.
import type { KivCore } from '../core/base'
import type { DataLoadOps } from '../core/dataload'
import type { ConnectivityOps } from '../core/connectivity'
import type { NavigationOps } from '../core/navigation'
import type { ServiceOps } from '../core/service/runner'
import type { GamificationOps } from '../gamification/ops'
import type { Rec } from '../core/kivData'
import type { Failure, Success } from '../core/service/types'
import { isRec, sameKey } from '../core/records'
import { postedDate } from './dates'
import { copy, takeResult, type QuizOps } from './ops'
import { moduleState } from './questions'
import { MSG_ANSWERS_KEPT } from './messages'

export interface DnaPostOps {
  sendDNA(): Promise<void>
  dnaPostSuccess(): Promise<void>
  dnaPostFailure(): void
  dnaPostOrvaneSuccess(): void
  dnaPostOrvaneFailure(): void
  postDNAResults(success?: Success, failure?: Failure): Promise<void>
  postDNAResultsOrvane(success?: Success, failure?: Failure): Promise<void>
  finaliseResults(): Promise<void>
  /** Keeps a result the service could not be reached for, to post it once the connection is back. */
  keepUnsentDNA(): void
  /** Posts a kept result once; called when the connection is back and before the check at a restart. */
  sendUnsentDNA(): Promise<void>
  /** The user gives up quiz results kept for the connection: they are not sent. */
  discardUnsentDNA(): void
}

export { MSG_ANSWERS_KEPT }

export type DnaPostNeeds = KivCore &
  DnaPostOps &
  Pick<ServiceOps, 'call'> &
  Pick<NavigationOps, 'gotoHome'> &
  Pick<DataLoadOps, 'formatOrvaneData'> &
  Pick<GamificationOps, 'setGamificationItem' | 'gamificationReply'> &
  Pick<ConnectivityOps, 'unreachable' | 'whenOnline'> &
  Pick<QuizOps, 'checkDNACompleted'>

// Listeners told when a result post is about to be repeated; see `firstAttempts`.
const repeatWatchers = new WeakMap<object, Set<() => void>>()

/** An onAttempt hook that tells the watchers once the post goes out a second time. */
function repeatSignal(k: DnaPostNeeds): () => void {
  let attempts = 0
  return () => {
    if (++attempts > 1) for (const w of repeatWatchers.get(k) ?? []) w()
  }
}

/**
 * Waits for the posts' first attempts only: a post that has to be repeated goes on from its timers
 * while the finished run moves on to the home screen, instead of holding the learner on the quiz.
 */
async function firstAttempts(k: DnaPostNeeds, posts: Promise<void>): Promise<void> {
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

function gamify(k: DnaPostNeeds, mission: number, item: string): void {
  void k.setGamificationItem(mission, item, (r) => k.gamificationReply(r))
}

/**
 * Whether the service already holds a result newer than the one kept for the connection (the quiz
 * done again on another device meanwhile); that result then becomes the current one. A check that
 * reaches no service leaves the kept result to wait.
 */
async function resultNewerOnService(k: DnaPostNeeds): Promise<boolean> {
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

export const dnaPostOps: DnaPostOps & ThisType<DnaPostNeeds> = {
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
    d.quizProgress = {}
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
