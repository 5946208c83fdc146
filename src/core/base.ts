import type { Device } from '../device/types'
import {
  kivData,
  type KivConfig,
  type KivState,
  type LanguageTexts,
  type PackagedParts,
  type TextGroups,
} from './kivData'
import { textsFor } from './i18n'
import { COUNTERS, type CounterName } from './service/counters'
import type { Transport } from './service/types'
import { PauseWriter, type SnapshotCompressor } from './pauseWriter'

/** Where the core moves the screen; vue-router in the app, a memory list in tests. */
export interface Navigator {
  push(path: string): void | Promise<unknown>
  /** Moves without adding a history entry; `push` where the navigator has no history. */
  replace?(path: string): void | Promise<unknown>
  /** One history entry back. */
  back?(): void
  readonly current: string
}

/**
 * Moves that pass through the loading screen replace the history entry instead of adding one, so the
 * back button never lands on the loading screen, and after a sign-in back from home leaves the app.
 */
export function redirecting(nav: Navigator): Navigator {
  const replace = (path: string) => (nav.replace ? nav.replace(path) : nav.push(path))
  return {
    push: (path) => (path === '/' || nav.current === '/' ? replace(path) : nav.push(path)),
    replace,
    back: () => nav.back?.(),
    get current() {
      return nav.current
    },
  }
}

export interface KivOptions {
  device: Device
  navigator: Navigator
  transport: Transport
  /** Vue's reactive() in the app; identity in logic tests. */
  reactive?: <T extends object>(o: T) => T
  /** Vue's toRaw() in the app, for hot loops that only read; identity in logic tests. */
  toRaw?: <T>(o: T) => T
  /** Rebuilds the app from the packaged records; a page reload to the root in the browser. */
  restart?: () => void
  /** Where pause snapshots are compressed (a worker in the app); in the calling thread without one. */
  compressor?: SnapshotCompressor
  /** Quiet time after which the next snapshot's text is made ahead of the pause; never without. */
  makeSnapshotAheadMs?: number
  /** Settles once the page has drawn the screen it shows now (the next frame in the app); at once without. */
  afterPaint?: () => Promise<void>
  /** Settles once the first screen drawn is on the glass (a frame or two later); `afterPaint` without. */
  firstScreenShown?: () => Promise<void>
}

/** The options plus the packaged records of the areas, which only the composition root knows. */
export interface KivBaseOptions extends KivOptions {
  packaged?: PackagedParts
}

/** State that screens watch but that is never saved. */
export interface KivStatus {
  blocking: number
  disableCertifications: boolean
  /** The device reports no network connection. */
  offline: boolean
  /** The last exchange with a service failed for want of a connection (no reply at all). */
  unreachable: boolean
  /** Work is waiting for the services to be reachable again. */
  waiting: boolean
  /** The language the texts are shown in (the user's pick, else the device's, else English). */
  language: string
  /** The dark colour scheme is in effect (chosen, or the system's). */
  dark: boolean
  /** The control the notice on show offers (an Undo, a way on), for as long as that notice shows. */
  noticeAction: NoticeAction | null
}

export interface NoticeAction {
  /** The notice text it belongs to: another notice in its place ends it. */
  text: string
  label: string
  run(): void
  /** The notice went without the control being used. */
  expire?(): void
}

export class KivBase {
  config: KivConfig
  data: KivState
  texts: TextGroups
  /**
   * The text groups of every language at hand: English from the start, another language once it was
   * fetched (`loadLanguage`); `texts` holds the shown language's, English filling gaps.
   */
  readonly languageTexts: LanguageTexts
  /** Fetches a language's text groups beside English; none in a core built without them. */
  readonly fetchLanguage: (language: string) => Promise<readonly TextGroups[]>
  status: KivStatus
  kivApp: unknown = undefined
  /** Set once the run is over (sign-out restart), so a late pause cannot write the old state back. */
  stopped = false
  /** Moves whenever an operation runs or settles; the pause writes only when it has moved. */
  changeCount = 0
  readonly pauses: PauseWriter
  readonly device: Device
  readonly nav: Navigator
  readonly transport: Transport
  readonly makeReactive: <T extends object>(o: T) => T
  readonly rawOf: <T>(o: T) => T
  readonly restartApp: () => void
  readonly afterPaint: () => Promise<void>
  readonly firstScreenShown: () => Promise<void>

  constructor(opts: KivBaseOptions) {
    const pkg = kivData(opts.packaged)
    const reactive = opts.reactive ?? (<T extends object>(o: T) => o)
    this.makeReactive = reactive
    this.rawOf = opts.toRaw ?? (<T>(o: T) => o)
    this.config = reactive(pkg.config)
    this.data = pkg.data
    this.languageTexts = Object.fromEntries(
      Object.entries(pkg.ui_language).map(([language, l]) => [language, l.components]),
    )
    this.fetchLanguage =
      opts.packaged?.languages ?? ((language) => Promise.reject(new Error(`no texts in ${language}`)))
    this.texts = reactive(textsFor(this.languageTexts, pkg.config.language.language))
    this.status = reactive({
      blocking: 0,
      disableCertifications: false,
      offline: false,
      unreachable: false,
      waiting: false,
      language: pkg.config.language.language,
      dark: false,
      noticeAction: null,
    })
    this.device = opts.device
    this.nav = opts.navigator
    this.transport = opts.transport
    this.restartApp = opts.restart ?? (() => undefined)
    this.afterPaint = opts.afterPaint ?? (() => Promise.resolve())
    this.firstScreenShown = opts.firstScreenShown ?? this.afterPaint
    for (const c of COUNTERS) (this as unknown as Record<CounterName, number>)[c] = 0
    this.pauses = new PauseWriter({
      storage: opts.device.storage,
      secure: opts.device.secure,
      data: () => this.rawOf(this.data),
      changes: () => this.changeCount,
      stopped: () => this.stopped,
      compressor: opts.compressor,
      makeAheadMs: opts.makeSnapshotAheadMs,
    })
  }

  /** A change of the store made outside the operations (a field bound to it): the next pause writes. */
  noteChange(): void {
    this.changeCount++
    this.pauses.changed()
  }

  /** The no-certification mode; kept in `status` so that screens redraw when the gate flips it. */
  get disableCertifications(): boolean {
    return this.status.disableCertifications
  }
  set disableCertifications(v: boolean) {
    this.status.disableCertifications = v
  }

  getSetting(name: string): unknown {
    const list = this.config.settings ?? []
    let value: unknown = null
    for (const s of list) if (s && s.Name === name) value = s.Value
    return value
  }
}

/** The base of the core with its attempt counters: what every operations module may rely on. */
export type KivCore = KivBase & Record<CounterName, number>
