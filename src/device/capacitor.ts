import { Capacitor } from '@capacitor/core'
import { App } from '@capacitor/app'
import { Preferences } from '@capacitor/preferences'
import { StatusBar, Style } from '@capacitor/status-bar'
import { TextZoom } from '@capacitor/text-zoom'
import { PushNotifications } from '@capacitor/push-notifications'
import { LocalNotifications } from '@capacitor/local-notifications'
import { Camera, CameraResultType, CameraSource } from '@capacitor/camera'
import { Browser } from '@capacitor/browser'
import { ScreenOrientation } from '@capacitor/screen-orientation'
import { Network } from '@capacitor/network'
import { Share } from '@capacitor/share'
import { Directory, Encoding, Filesystem } from '@capacitor/filesystem'
import { SecureStorage } from '@aparajita/capacitor-secure-storage'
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
import { isWebAddress } from './types'

class PreferencesStore implements KeyValueStore {
  readonly available = true
  async get(key: string) {
    return (await Preferences.get({ key })).value
  }
  async set(key: string, value: string) {
    await Preferences.set({ key, value })
  }
  async remove(key: string) {
    await Preferences.remove({ key })
  }
  async clear() {
    await Preferences.clear()
  }
}

/** The keychain (iOS) or keystore-backed storage (Android). */
class KeychainStore implements KeyValueStore {
  readonly available = true
  async get(key: string) {
    const v = await SecureStorage.get(key, false, false)
    return typeof v === 'string' ? v : null
  }
  async set(key: string, value: string) {
    await SecureStorage.set(key, value, false, false)
  }
  async remove(key: string) {
    await SecureStorage.remove(key)
  }
  async clear() {
    await SecureStorage.clear()
  }
}

/** The app inside the Capacitor shell on Android and iOS. */
export class CapacitorDevice implements Device {
  readonly platform = Capacitor.getPlatform() as 'android' | 'ios'
  readonly storage = new PreferencesStore()
  readonly secure = new KeychainStore()
  /** The last connectivity the shell reported; optimistic until its first answer. */
  private online = true

  constructor() {
    void Network.getStatus()
      .then((st) => (this.online = st.connected))
      .catch(() => undefined)
    void Network.addListener('networkStatusChange', (st) => (this.online = st.connected))
  }

  onReady(cb: () => void) {
    // Capacitor has loaded its bridge before the page's scripts run.
    queueMicrotask(cb)
  }
  onPause(cb: (pause: PauseSignal) => void) {
    // The shell keeps the web view running for a while in the background: the write is not final.
    void App.addListener('pause', () => cb({ final: false }))
  }
  onResume(cb: () => void) {
    void App.addListener('resume', cb)
  }
  languages(): readonly string[] {
    const nav = typeof navigator !== 'undefined' ? navigator : undefined
    return nav?.languages?.length ? nav.languages : nav?.language ? [nav.language] : []
  }
  async setStatusBar(opts: StatusBarOptions) {
    await StatusBar.setOverlaysWebView({ overlay: opts.overlay })
    await StatusBar.setStyle({ style: opts.style === 'light' ? Style.Dark : Style.Light })
    await StatusBar.setBackgroundColor({ color: opts.backgroundColor })
    await StatusBar.show()
  }
  async disableTextZoom() {
    await TextZoom.set({ value: 1 })
  }
  async registerPush(_appId: string) {
    // The application identifier is bound in the native project's push configuration.
    const perm = await PushNotifications.requestPermissions()
    if (perm.receive === 'granted') await PushNotifications.register()
  }
  async setPushTags(_tags: Record<string, string>) {
    // Device tags belong to the push provider's SDK, wired in the native project.
  }
  readonly localNotices = true
  private noticePermission: Promise<boolean> | undefined
  /** Asked once, at the first notice to raise; the answer holds for the run. */
  private askNoticePermission(): Promise<boolean> {
    this.noticePermission ??= (async () => {
      const now = await LocalNotifications.checkPermissions()
      if (now.display === 'granted') return true
      if (now.display === 'denied') return false
      return (await LocalNotifications.requestPermissions()).display === 'granted'
    })().catch(() => false)
    return this.noticePermission
  }
  async notify(n: LocalNotice) {
    if (!(await this.askNoticePermission())) return false
    await LocalNotifications.schedule({
      notifications: [{ id: n.id, title: n.title, body: n.text, extra: n.data }],
    })
    return true
  }
  async scheduleNotice(n: LocalNotice, at: number) {
    if (!(await this.askNoticePermission())) return false
    await LocalNotifications.schedule({
      notifications: [
        { id: n.id, title: n.title, body: n.text, extra: n.data, schedule: { at: new Date(at) } },
      ],
    })
    return true
  }
  async cancelNotice(id: number) {
    await LocalNotifications.cancel({ notifications: [{ id }] }).catch(() => undefined)
  }
  onNoticeTap(cb: (n: LocalNotice) => void) {
    void LocalNotifications.addListener('localNotificationActionPerformed', (a) =>
      cb({
        id: a.notification.id,
        title: a.notification.title ?? '',
        text: a.notification.body ?? '',
        data: a.notification.extra,
      }),
    )
  }
  async takePhoto(r: PhotoRequest) {
    try {
      // The shell's camera always encodes JPEG; `encoding` has no option of its own here.
      const p = await Camera.getPhoto({
        quality: r.quality,
        width: r.width,
        height: r.height,
        resultType: CameraResultType.Base64,
        allowEditing: r.allowEditing,
        correctOrientation: r.correctOrientation,
        source: CameraSource.Camera,
        saveToGallery: false,
      })
      return p.base64String || null
    } catch {
      // The plugin rejects both a cancel and a failure; the app treats them alike.
      return null
    }
  }
  async openInApp(url: string, onClose?: () => void) {
    if (!isWebAddress(url)) return
    if (onClose) {
      const h = await Browser.addListener('browserFinished', () => {
        void h.remove()
        onClose()
      })
    }
    await Browser.open({ url })
  }
  async openExternal(url: string) {
    if (isWebAddress(url)) window.open(url, '_system')
  }
  async openMail(mailto: string) {
    if (mailto.startsWith('mailto:')) window.location.href = mailto
  }
  isOnline() {
    return this.online
  }
  onNetworkChange(cb: (online: boolean) => void) {
    let last = this.online
    void Network.addListener('networkStatusChange', (st) => {
      if (st.connected === last) return
      last = st.connected
      cb(st.connected)
    })
  }
  onBackButton(cb: () => void) {
    void App.addListener('backButton', () => cb())
  }
  async minimize() {
    await App.minimizeApp()
  }
  /** The share sheet takes files by address: the text is written to the app's cache first. */
  async shareFile(f: ShareFile): Promise<ShareResult> {
    try {
      const { uri } = await Filesystem.writeFile({
        path: f.name,
        data: f.text,
        directory: Directory.Cache,
        encoding: Encoding.UTF8,
      })
      await Share.share({ title: f.title, dialogTitle: f.title, files: [uri] })
      return 'shared'
    } catch (e) {
      // The plugin rejects a share sheet closed without a choice with a message saying so.
      return /cancel/i.test(String((e as Error)?.message ?? e)) ? 'cancelled' : 'failed'
    }
  }
  async lockOrientation(o: 'portrait' | 'landscape' | 'any') {
    if (o === 'any') await ScreenOrientation.unlock()
    else await ScreenOrientation.lock({ orientation: o })
  }
}
