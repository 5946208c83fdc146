import type { KivCore } from './base'
import type { AreaCalls } from './areaCalls'
import type { NavigationOps } from './navigation'
import type { RestartOps } from './restart'
import type { ConnectivityOps } from './connectivity'
import type { PreferenceOps } from './preferences'
import { forgetSavedState, readSavedState } from './persistence'
import { resolveLanguage } from './i18n'
import type { PauseSignal } from '../device/types'
import type { KivState } from './kivData'

/** The saved state is complete enough to go straight back in. */
function savedStateComplete(d: KivState): boolean {
  const cp = d.certificationprogress
  return (
    d.login?.isLoggedIn === true &&
    cp !== undefined &&
    d.catalogue?.eLearningCourses !== undefined &&
    cp?.CertificationEnrolments !== undefined &&
    (d.learningzone?.eLearningCourses !== undefined || d.settings?.learningzone_loaded === true) &&
    Array.isArray(d.fullcatalogue) &&
    d.fullcatalogue.length > 0
  )
}

/** How long the start waits for the texts of the user's language before it draws in English. */
export const START_TEXTS_WAIT_MS = 4000

// Cores whose store came from a saved snapshot at this start.
const fromSnapshot = new WeakSet<object>()

export interface StartupOps {
  restore(callback?: () => void | Promise<void>): Promise<void>
  initKIV(): Promise<void>
  onPause(pause?: PauseSignal): Promise<void>
  deviceInit(): Promise<void>
  start(mount?: () => void): Promise<void>
}

export type StartupNeeds = KivCore &
  StartupOps &
  Pick<NavigationOps, 'gotoLogon' | 'backButton'> &
  Pick<RestartOps, 'signedInRestart' | 'onResume'> &
  Pick<ConnectivityOps, 'watchNetwork'> &
  Pick<PreferenceOps, 'applyPreferences' | 'loadLanguage' | 'schemeStatusBar'> &
  Pick<AreaCalls, 'startQuizLoads'>

export const startupOps: StartupOps & ThisType<StartupNeeds> = {
  /** Reads the saved snapshot once; the store it holds replaces the packaged one entirely. */
  async restore(callback?: () => void | Promise<void>): Promise<void> {
    // The device's language is fetched while the saved state is read: it is the one shown, unless the
    // user picked another.
    const device = resolveLanguage('', this.device.languages())
    if (device !== 'en') void this.loadLanguage(device)
    try {
      const saved = await readSavedState(this.device.storage, this.device.secure)
      if (saved) {
        this.data = saved.data
        fromSnapshot.add(this)
        // With a journal replayed, the next pause stores a snapshot of its own, which takes it in.
        if (!saved.replayed) this.pauses.markStored(this.changeCount)
      }
    } catch {
      // Storage that cannot be read behaves as a first start, and whatever it holds goes.
      await forgetSavedState(this.device.storage, this.device.secure).catch(() => undefined)
    }
    this.data = this.makeReactive(this.data)
    // The first screen is drawn in the language it will stay in. Texts that take too long to come
    // (a stalled network) do not hold the app back for ever: it starts in English and changes to
    // them once they are there.
    let timer: ReturnType<typeof setTimeout> | undefined
    await Promise.race([
      this.applyPreferences(),
      new Promise((r) => (timer = setTimeout(r, START_TEXTS_WAIT_MS))),
    ])
    clearTimeout(timer)
    await callback?.call(this)
  },
  /** The start-up decision on the (possibly restored) store. */
  async initKIV(): Promise<void> {
    if (savedStateComplete(this.data)) await this.signedInRestart()
    else await this.gotoLogon()
  },
  /**
   * Stores the snapshot of the store as it is now, unless the stored one already is that. A final
   * pause (the page is being torn down) writes at once; any other compresses off the main thread.
   */
  onPause(pause?: PauseSignal): Promise<void> {
    if (!pause?.final) return this.pauses.pause()
    this.pauses.pauseNow()
    return Promise.resolve()
  },
  async deviceInit(): Promise<void> {
    this.device.onPause((p) => void this.onPause(p))
    this.device.onResume(() => void this.onResume())
    this.device.onBackButton(() => this.backButton())
    const settle = (p: Promise<unknown>) => p.catch(() => undefined)
    await settle(this.schemeStatusBar(this.status.dark))
    await settle(this.device.disableTextZoom())
    await settle(this.device.registerPush(this.config.services.pushAppId))
  },
  /** Cold start after the core is built: restore, draw the page, set up the device, load the quiz catalogue, decide. */
  async start(mount?: () => void): Promise<void> {
    await this.restore(() => undefined)
    // The page is drawn from the restored store, so it mounts only now.
    mount?.()
    this.watchNetwork()
    this.device.onReady(() => void this.deviceInit())
    // The quiz catalogue loads in the background once the first screen is on the glass, so that its
    // requests and replies do not hold back the drawing of that screen.
    void this.firstScreenShown().then(() => this.startQuizLoads())
    try {
      await this.initKIV()
    } catch (err) {
      if (!fromSnapshot.has(this)) throw err
      // A saved state that breaks the start would break every start after it: it is dropped like
      // one that cannot be read, and the app starts over from the packaged records.
      await forgetSavedState(this.device.storage, this.device.secure).catch(() => undefined)
      this.stopped = true
      this.restartApp()
    }
  },
}
