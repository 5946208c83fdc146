import type {
  Device,
  KeyValueStore,
  LocalNotice,
  PauseSignal,
  PhotoRequest,
  ShareFile,
  ShareResult,
  StatusBarOptions,
} from './types'
import { browserPhoto } from './photo'
import { isWebAddress } from './types'

/** A window whose Notification API may be missing. */
type NoticeWindow = { Notification?: typeof Notification }
/** The Web Share API, where the browser has it. */
type SharingNavigator = {
  share?(data: { files?: File[]; title?: string }): Promise<void>
  canShare?(data: { files?: File[] }): boolean
}
/** The screen's orientation lock, where the browser has one. */
type LockableScreen = { orientation?: { lock?(o: string): Promise<void>; unlock?(): void } }

/** localStorage, written synchronously so a pagehide handler's write lands before the page goes. */
export class LocalStore implements KeyValueStore {
  readonly available: boolean
  constructor(
    private readonly win: Window = window,
    private readonly prefix = '',
  ) {
    let ok = false
    try {
      const probe = '__lumora_probe__'
      win.localStorage.setItem(probe, '1')
      win.localStorage.removeItem(probe)
      ok = true
    } catch {
      ok = false
    }
    this.available = ok
  }
  async get(key: string) {
    return this.available ? this.win.localStorage.getItem(this.prefix + key) : null
  }
  async set(key: string, value: string) {
    if (this.available) this.win.localStorage.setItem(this.prefix + key, value)
  }
  async remove(key: string) {
    if (this.available) this.win.localStorage.removeItem(this.prefix + key)
  }
  async clear() {
    if (!this.available) return
    if (!this.prefix) return this.win.localStorage.clear()
    for (const k of Object.keys(this.win.localStorage))
      if (k.startsWith(this.prefix)) this.win.localStorage.removeItem(k)
  }
}

/**
 * The app in a plain browser. A browser has no keychain, so the secure store falls back to the
 * same localStorage (under its own prefix); the README says so.
 */
export class BrowserDevice implements Device {
  readonly platform = 'web' as const
  readonly storage: LocalStore
  readonly secure: LocalStore
  pushTags: Record<string, string> = {}
  private noticeTaps: ((n: LocalNotice) => void)[] = []

  constructor(private readonly win: Window = window) {
    this.storage = new LocalStore(win)
    this.secure = new LocalStore(win, 'secure:')
  }
  onReady(cb: () => void) {
    if (this.win.document.readyState === 'loading')
      this.win.addEventListener('DOMContentLoaded', () => cb(), { once: true })
    else queueMicrotask(cb)
  }
  /**
   * Hiding the page and leaving it are one pause (a reload gives both, pagehide first). Leaving is
   * final: the page will not run again, so that signal always goes through.
   */
  onPause(cb: (pause: PauseSignal) => void) {
    let paused = false
    const pause = (final: boolean) => {
      if (paused && !final) return
      paused = true
      cb({ final })
    }
    this.win.document.addEventListener('visibilitychange', () => {
      if (this.win.document.visibilityState === 'hidden') pause(false)
      else paused = false
    })
    this.win.addEventListener('pagehide', () => pause(true))
    this.win.addEventListener('pageshow', () => (paused = false))
  }
  onResume(cb: () => void) {
    this.win.document.addEventListener('visibilitychange', () => {
      if (this.win.document.visibilityState === 'visible') cb()
    })
  }
  languages(): readonly string[] {
    const nav = typeof navigator !== 'undefined' ? navigator : undefined
    return nav?.languages?.length ? nav.languages : nav?.language ? [nav.language] : []
  }
  async setStatusBar(_opts: StatusBarOptions) {
    const meta = this.win.document.querySelector('meta[name="theme-color"]')
    meta?.setAttribute('content', _opts.backgroundColor)
  }
  async disableTextZoom() {
    this.win.document.documentElement.style.setProperty('-webkit-text-size-adjust', '100%')
  }
  async registerPush(_appId: string) {
    // Browsers have no push provider of ours; local notices still work through the Notification API.
  }
  async setPushTags(tags: Record<string, string>) {
    Object.assign(this.pushTags, tags)
  }
  /** The Notification API, unless it is missing or the user has refused it. */
  get localNotices(): boolean {
    const N = (this.win as NoticeWindow).Notification
    return typeof N === 'function' && N.permission !== 'denied'
  }
  async notify(n: LocalNotice) {
    const N = (this.win as NoticeWindow).Notification
    if (typeof N !== 'function') return false
    if (N.permission === 'default') await N.requestPermission()
    if (N.permission !== 'granted') return false
    try {
      const shown = new N(n.title, { body: n.text, tag: String(n.id) })
      shown.onclick = () => {
        this.win.focus()
        for (const tap of this.noticeTaps) tap(n)
      }
      return true
    } catch {
      // Mobile browsers offer notices only through a service worker; there the page raises none.
      return false
    }
  }
  /** A page cannot raise a notice once it is closed: the app raises it itself when due. */
  async scheduleNotice(_n: LocalNotice, _at: number) {
    return false
  }
  async cancelNotice(_id: number) {}
  onNoticeTap(cb: (n: LocalNotice) => void) {
    this.noticeTaps.push(cb)
  }
  takePhoto(r: PhotoRequest): Promise<string | null> {
    return browserPhoto(this.win, r)
  }
  async openInApp(url: string, onClose?: () => void) {
    if (!isWebAddress(url)) return
    this.win.open(url, '_blank', 'noopener')
    if (!onClose) return
    // A noopener tab gives no handle; the return of focus to this page stands for its closing.
    const back = () => {
      if (this.win.document.visibilityState === 'visible') {
        this.win.document.removeEventListener('visibilitychange', back)
        onClose()
      }
    }
    this.win.document.addEventListener('visibilitychange', back)
  }
  async openExternal(url: string) {
    if (isWebAddress(url)) this.win.open(url, '_blank', 'noopener')
  }
  async openMail(mailto: string) {
    if (mailto.startsWith('mailto:')) this.win.location.href = mailto
  }
  isOnline() {
    return this.win.navigator.onLine !== false
  }
  onNetworkChange(cb: (online: boolean) => void) {
    this.win.addEventListener('online', () => cb(true))
    this.win.addEventListener('offline', () => cb(false))
  }
  onBackButton(_cb: () => void) {
    // The browser's own back button moves through the history; the router follows it.
  }
  async minimize() {}
  /** The Web Share API with the file where the browser can share files; a download otherwise. */
  async shareFile(f: ShareFile): Promise<ShareResult> {
    const blob = new Blob([f.text], { type: f.mime || 'text/plain' })
    const nav = this.win.navigator as Navigator & SharingNavigator
    try {
      const file = new File([blob], f.name, { type: blob.type })
      if (nav.share && nav.canShare?.({ files: [file] })) {
        await nav.share({ files: [file], title: f.title })
        return 'shared'
      }
    } catch (e) {
      if ((e as Error)?.name === 'AbortError') return 'cancelled'
      // Refused (no user gesture left, a policy): the download below still works.
    }
    try {
      const url = URL.createObjectURL(blob)
      const a = this.win.document.createElement('a')
      a.href = url
      a.download = f.name
      a.rel = 'noopener'
      a.style.display = 'none'
      this.win.document.body.append(a)
      a.click()
      a.remove()
      // The download has taken its copy by the time the next minute is out.
      setTimeout(() => URL.revokeObjectURL(url), 60_000)
      return 'saved'
    } catch {
      return 'failed'
    }
  }
  async lockOrientation(o: 'portrait' | 'landscape' | 'any') {
    const so = (this.win.screen as Partial<LockableScreen> | undefined)?.orientation
    try {
      if (o === 'any') so?.unlock?.()
      else await so?.lock?.(o)
    } catch {
      // Browsers allow the lock only in full screen.
    }
  }
}

/**
 * A page being left fires pagehide, and then "hidden". The router writes its history entry at
 * "hidden", and a page already in the back/forward cache that writes its history is evicted from
 * it: so a "hidden" that follows a pagehide is not passed on (the pause has already been taken at
 * pagehide), until the page shows again.
 */
export function keepBackForwardCache(win: Window): void {
  let leaving = false
  win.addEventListener('pagehide', () => (leaving = true), true)
  win.addEventListener('pageshow', () => (leaving = false), true)
  win.addEventListener(
    'visibilitychange',
    (e) => {
      if (leaving && win.document.visibilityState === 'hidden') e.stopImmediatePropagation()
    },
    true,
  )
}
