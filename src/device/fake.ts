import type {
  Device,
  KeyValueStore,
  LocalNotice,
  PauseSignal,
  Platform,
  PhotoRequest,
  ShareFile,
  ShareResult,
  StatusBarOptions,
} from './types'

export class MemoryStore implements KeyValueStore {
  readonly map = new Map<string, string>()
  /**
   * The flag is only reported; the methods below do not look at it.
   */
  constructor(readonly available = true) {}
  async get(key: string) {
    // Asking `has` keeps a stored empty text apart from a missing key, which alone gives null.
    return this.map.has(key) ? (this.map.get(key) as string) : null
  }
  async set(key: string, value: string) {
    this.map.set(key, value)
  }
  async remove(key: string) {
    this.map.delete(key)
  }
  async clear() {
    this.map.clear()
  }
}

/** An in-memory device for tests: records what the app asked of the shell. */
export class FakeDevice implements Device {
  platform: Platform = 'web'
  storage: MemoryStore
  secure: MemoryStore
  statusBar: StatusBarOptions | null = null
  textZoomDisabled = false
  pushAppId: string | null = null
  pushTags: Record<string, string> = {}
  notices: LocalNotice[] = []
  localNotices = true
  opened: { kind: 'inapp' | 'external' | 'mail'; url: string }[] = []
  photo: string | null | Error = null
  orientation: string | null = null
  online = true
  minimized = 0
  /** The device's languages; English unless a test says otherwise. */
  deviceLanguages: string[] = ['en-GB']
  // Each event's handlers take their own argument; `emit` hands them whatever the test gives.
  private handlers: Record<string, ((arg: never) => void)[]> = {}
  /**
   * There is one slot, so a second openInApp replaces the handler, even with undefined.
   */
  private closeHandler: (() => void) | undefined

  constructor(opts: { storageAvailable?: boolean; localNotices?: boolean } = {}) {
    this.localNotices = opts.localNotices ?? true
    this.storage = new MemoryStore(opts.storageAvailable ?? true)
    this.secure = new MemoryStore(opts.storageAvailable ?? true)
  }
  private on(name: string, cb: (arg: never) => void) {
    ;(this.handlers[name] ??= []).push(cb)
  }
  emit(name: 'ready' | 'pause' | 'resume' | 'noticeTap' | 'network' | 'back', arg?: unknown) {
    for (const cb of this.handlers[name] ?? []) (cb as (arg?: unknown) => void)(arg)
  }
  /** Simulates the user closing the in-app browser tab. */
  closeBrowser() {
    const cb = this.closeHandler
    this.closeHandler = undefined
    cb?.()
  }
  onReady(cb: () => void) {
    this.on('ready', cb)
  }
  onPause(cb: (pause: PauseSignal) => void) {
    this.on('pause', cb)
  }
  onResume(cb: () => void) {
    this.on('resume', cb)
  }
  onNoticeTap(cb: (n: LocalNotice) => void) {
    this.on('noticeTap', cb)
  }
  languages(): readonly string[] {
    return this.deviceLanguages
  }
  async setStatusBar(opts: StatusBarOptions) {
    this.statusBar = opts
  }
  async disableTextZoom() {
    this.textZoomDisabled = true
  }
  async registerPush(appId: string) {
    this.pushAppId = appId
  }
  async setPushTags(tags: Record<string, string>) {
    Object.assign(this.pushTags, tags)
  }
  /** What the user answers to the notice permission; a test may hold it back as a pending promise. */
  noticePermission: Promise<boolean> | boolean = true
  async notify(n: LocalNotice) {
    if (!(await this.noticePermission)) return false
    this.notices.push(n)
    return true
  }
  /** Notices handed to the device to raise later, with their time; false keeps them with the app. */
  scheduled: { notice: LocalNotice; at: number }[] = []
  schedules = false
  async scheduleNotice(notice: LocalNotice, at: number) {
    if (this.schedules) this.scheduled.push({ notice, at })
    return this.schedules
  }
  async cancelNotice(id: number) {
    this.scheduled = this.scheduled.filter((s) => s.notice.id !== id)
  }
  /** What takePhoto asked for, last first. */
  photoRequests: PhotoRequest[] = []
  /** The next picture taken (Base64 text); null stands for a cancel; an Error makes the camera fail. */
  async takePhoto(r: PhotoRequest) {
    this.photoRequests.unshift(r)
    if (this.photo instanceof Error) throw this.photo
    return this.photo
  }
  async openInApp(url: string, onClose?: () => void) {
    this.opened.push({ kind: 'inapp', url })
    this.closeHandler = onClose
  }
  async openExternal(url: string) {
    this.opened.push({ kind: 'external', url })
  }
  async openMail(url: string) {
    this.opened.push({ kind: 'mail', url })
  }
  /** Simulates the connection going or coming back. */
  setOnline(online: boolean) {
    this.online = online
    this.emit('network', online)
  }
  isOnline() {
    return this.online
  }
  onNetworkChange(cb: (online: boolean) => void) {
    this.on('network', cb)
  }
  onBackButton(cb: () => void) {
    this.on('back', cb)
  }
  async minimize() {
    this.minimized++
  }
  /** Files offered to the share sheet, in order; `shareResult` is how each share ends. */
  shared: ShareFile[] = []
  shareResult: ShareResult = 'shared'
  async shareFile(f: ShareFile) {
    this.shared.push(f)
    return this.shareResult
  }
  async lockOrientation(o: string) {
    this.orientation = o
  }
}
