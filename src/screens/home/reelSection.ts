import type { KivState } from '../../core/kivData'
import type { Curriculum } from '../../core/courseRecords'
import type { NewsItem } from '../../core/learnerRecords'
import type { Failure, Success } from '../../core/service/types'
import { isRecord } from '../../catalogue/ids'
import type { DeepReadonly } from '../useKiv'

/** What the reel section needs of the app core. */
export interface ReelCore {
  readonly data: DeepReadonly<KivState>
  refreshHistory(): unknown
  clearReel(): void
  storeNews(items: readonly NewsItem[]): void
  fillCertRow(title: string): string
  orderHomeRows(): void
  getCoursesViewedByJobRef(success?: Success, failure?: Failure): unknown
  getNews(success?: Success, failure?: Failure): unknown
  pirSuccess(reply?: unknown): void
  pirFailed(reply?: unknown): void
}

/** The reel section's own state; the component makes it reactive. */
export interface ReelState {
  /** References to the rows of `curriculums` added so far. */
  rows: DeepReadonly<Curriculum>[]
  news: DeepReadonly<NewsItem>[]
  certTitle: string
  /** The certification row has been filled in this showing; until then it is not drawn. */
  certRowLoaded: boolean
  /** Rows are still to come in this showing. */
  filling: boolean
  /** The people-in-role fetch of this showing has not answered yet. */
  peopleInRolePending: boolean
}

export const FIRST_ROW_DELAY = 750
export const NEXT_ROW_DELAY = 250
export const NEXT_NEWS_DELAY = 250

export function newReelState(): ReelState {
  return {
    rows: [],
    news: [],
    certTitle: '',
    certRowLoaded: false,
    filling: false,
    peopleInRolePending: false,
  }
}

/**
 * The staged fill of the home rows: a first delay so the screen shows at once, then one row at a
 * time, then the people-in-role and news fetches. Rows are drawn one per step so that fourteen
 * rows of tiles never land in one frame.
 */
export class ReelSection {
  private startTimer: ReturnType<typeof setTimeout> | undefined
  private stepTimer: ReturnType<typeof setTimeout> | undefined
  private showing = false
  // Replies of an earlier showing must not add to this one.
  private generation = 0

  constructor(
    private readonly kiv: ReelCore,
    readonly state: ReelState,
  ) {}

  show(): void {
    if (this.showing) return
    this.showing = true
    this.generation++
    this.state.rows.splice(0)
    this.state.news.splice(0)
    this.state.certRowLoaded = false
    this.state.filling = true
    this.state.peopleInRolePending = true
    this.kiv.refreshHistory()
    this.kiv.clearReel()
    this.startTimer = setTimeout(() => this.lazyload(), FIRST_ROW_DELAY)
  }

  /** Leaving the screen: nothing further is added. */
  hide(): void {
    this.showing = false
    clearTimeout(this.startTimer)
    clearTimeout(this.stepTimer)
    this.startTimer = this.stepTimer = undefined
  }

  lazyload(): void {
    this.startTimer = undefined
    if (!this.showing) return
    this.loadCertRow()
    this.kiv.orderHomeRows()
    this.addReelRow(0)
  }

  loadCertRow(): void {
    this.state.certTitle = this.kiv.fillCertRow(this.state.certTitle)
    this.state.certRowLoaded = true
  }

  addReelRow(i: number): void {
    this.stepTimer = undefined
    if (!this.showing) return
    const rows = this.kiv.data.curriculums ?? []
    if (i >= rows.length) {
      this.state.filling = false
      return
    }
    this.state.rows.push(rows[i])
    if (i < rows.length - 1) {
      this.stepTimer = setTimeout(() => this.addReelRow(i + 1), NEXT_ROW_DELAY)
    } else {
      this.state.filling = false
      this.getPeopleInRole()
      this.addNews()
    }
  }

  getPeopleInRole(): void {
    const gen = this.generation
    const settled = () => {
      if (gen === this.generation) this.state.peopleInRolePending = false
    }
    this.kiv.getCoursesViewedByJobRef(
      (reply) => {
        this.kiv.pirSuccess(reply)
        settled()
      },
      (reply) => {
        this.kiv.pirFailed(reply)
        settled()
      },
    )
  }

  addNews(): void {
    const gen = this.generation
    this.kiv.getNews(
      (reply) => this.addNewsItems(reply, gen),
      (reply) => this.failedNewsItems(reply),
    )
  }

  addNewsItems(reply: unknown, gen = this.generation): void {
    if (!Array.isArray(reply) || reply.length === 0) return
    this.kiv.storeNews(reply)
    if (gen !== this.generation || !this.showing) return
    this.addNewsItem(0)
  }

  addNewsItem(i: number): void {
    this.stepTimer = undefined
    if (!this.showing) return
    const items = Array.isArray(this.kiv.data.news) ? this.kiv.data.news : []
    if (i >= items.length) return
    // A reply may hold a null or a bare value among its items: there is no tile to draw for it.
    if (isRecord(items[i])) this.state.news.push(items[i])
    if (i < items.length - 1) this.stepTimer = setTimeout(() => this.addNewsItem(i + 1), NEXT_NEWS_DELAY)
  }

  /** A failed news fetch leaves the news row out. */
  failedNewsItems(_reply?: unknown): void {}
}
