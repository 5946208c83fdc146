/** Text values by key, with a clear of every key. Async because the shell's stores are. */
export interface KeyValueStore {
  /** False when no storage can be used at all; callers then behave as on a first start. */
  readonly available: boolean
  get(key: string): Promise<string | null>
  set(key: string, value: string): Promise<void>
  remove(key: string): Promise<void>
  clear(): Promise<void>
}

export interface StatusBarOptions {
  /** @default false */
  overlay: boolean
  /** Light content (white text) on the given background. */
  style: 'light' | 'dark'
  backgroundColor: string
}

export interface LocalNotice {
  id: number
  title: string
  text: string
  data?: Record<string, unknown>
}

export interface PauseSignal {
  /** The page goes away after this handler: work left to a promise or a worker will not finish. */
  final: boolean
}

export type Platform = 'web' | 'android' | 'ios'

/** What the camera is asked for; the shell's camera honours every field, the browser's what it can. */
export interface PhotoRequest {
  /** JPEG quality, 0 to 100. */
  quality: number
  /** Target size in pixels; the picture is fitted to it. */
  width: number
  height: number
  encoding: 'jpeg'
  /** The picture comes back as Base64 text, without a "data:" prefix. */
  result: 'base64'
  /** The user may crop the picture before accepting it. */
  allowEditing: boolean
  /** The picture is turned upright from its orientation tag. */
  correctOrientation: boolean
  source: 'camera'
}

/** A text file to hand to the device's share sheet (or, in a browser without one, to save). */
export interface ShareFile {
  /** File name with its extension, such as "team.csv". */
  name: string
  /** @default "text/plain" */
  mime: string
  text: string
  /** Title of the share sheet and of the shared item. */
  title: string
}

/** How a share ended: handed to the share sheet, saved as a download, given up by the user, or failed. */
export type ShareResult = 'shared' | 'saved' | 'cancelled' | 'failed'

/** Everything the phone shell gives the app. One interface, three implementations. */
export interface Device {
  readonly platform: Platform
  /** Plain key-value storage (the snapshot and the small marks). */
  readonly storage: KeyValueStore
  /** Secret storage (tokens); the shell's keychain or keystore where there is one. */
  readonly secure: KeyValueStore
  onReady(cb: () => void): void
  /** Once per pause; a final signal may follow a pause that was not final. */
  onPause(cb: (pause: PauseSignal) => void): void
  onResume(cb: () => void): void
  setStatusBar(opts: StatusBarOptions): Promise<void>
  /** The device's preferred languages, most preferred first (BCP 47 tags). */
  languages(): readonly string[]
  /** Stops the system's preferred text zoom from scaling the app. */
  disableTextZoom(): Promise<void>
  registerPush(appId: string): Promise<void>
  setPushTags(tags: Record<string, string>): Promise<void>
  /** Whether the device can show local notifications at all (false: none are raised or recorded). */
  readonly localNotices: boolean
  /**
   * Shows a local notification; the permission is asked at the first one, not at start. True once it
   * was shown; false when the user refused it or the device could not show it.
   */
  notify(notice: LocalNotice): Promise<boolean>
  /**
   * Asks the device to raise a notice at a later time, also while the app is closed. True when the
   * device took it; false when it cannot (a browser), and the app raises the notice itself when due.
   */
  scheduleNotice(notice: LocalNotice, at: number): Promise<boolean>
  /** Withdraws a notice scheduled with `scheduleNotice`. */
  cancelNotice(id: number): Promise<void>
  /** Every handler runs on each tap. */
  onNoticeTap(cb: (notice: LocalNotice) => void): void
  /** A picture from the camera as Base64 JPEG text, or null when the user cancelled or it failed. */
  takePhoto(request: PhotoRequest): Promise<string | null>
  /** Opens an address in the system's browser tab; onClose runs when the user closes it. */
  openInApp(url: string, onClose?: () => void): Promise<void>
  openExternal(url: string): Promise<void>
  openMail(mailto: string): Promise<void>
  lockOrientation(orientation: 'portrait' | 'landscape' | 'any'): Promise<void>
  /** Offers a file through the share sheet; a browser without one saves it as a download. */
  shareFile(file: ShareFile): Promise<ShareResult>
  /** Whether the device has a network connection, as far as it knows. @default true */
  isOnline(): boolean
  /** Runs on every change of connectivity, with the new state. */
  onNetworkChange(cb: (online: boolean) => void): void
  /** The shell's back button (Android); the browser has none of its own. */
  onBackButton(cb: () => void): void
  /** Sends the app to the background (the shell's home screen); nothing in a browser. */
  minimize(): Promise<void>
}

/** Only web addresses from services are opened; anything else (javascript:, file:, intent:) is refused. */
export function isWebAddress(url: string): boolean {
  try {
    const u = new URL(url, typeof location !== 'undefined' ? location.href : 'http://localhost/')
    return u.protocol === 'http:' || u.protocol === 'https:'
  } catch {
    return false
  }
}
