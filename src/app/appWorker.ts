// The browser build's service worker (built by vite-plugin-pwa): it keeps the app's own files so
// that the app starts with no network. Inside the phone shell the files are on the device already,
// so no worker registers there.
import { Capacitor } from '@capacitor/core'

export function registerAppWorker(): void {
  if (Capacitor.isNativePlatform() || import.meta.env.DEV || !('serviceWorker' in navigator)) return
  // A new version installs in the background and takes over at the next start.
  void import('virtual:pwa-register').then(({ registerSW }) => registerSW({ immediate: true }))
}
