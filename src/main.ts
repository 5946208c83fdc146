import { createApp, reactive, toRaw, watch } from 'vue'
import { createRouter, createWebHistory } from 'vue-router'
import App from './App.vue'
import { loadHome, routes } from './screens/routes'
import { createKiv } from './app/kiv'
import { redirecting } from './core/base'
import { fetchTransport } from './core/service/transport'
import { createDevice } from './device'
import { keepBackForwardCache } from './device/browser'
import { KIV_KEY } from './screens/useKiv'
import { WorkerCompressor } from './core/codec/workerCompressor'
import { registerAppWorker } from './app/appWorker'
import { createPlaceKeeper } from './screens/placeKeeper'
import { preloadScreens } from './screens/lazyScreen'
import { loadDateDataAside, prepareDatedText } from './messaging/notifications'
import { prepareNoteTargets } from './screens/notifications/noteTarget'
import { whenIdle } from './screens/shared/whenIdle'
import './styles/app.css'

/**
 * Resolves `shown` once the screen just mounted is on the glass: the largest paint after the mount is
 * reported when that frame is presented (the boot page's came before). A browser that reports none,
 * or a hidden page, waits half a second at most.
 */
function watchFirstScreen(shown: () => void): void {
  const mounted = performance.now()
  const seen = new PerformanceObserver((list) => {
    if (list.getEntries().some((e) => e.startTime >= mounted)) done()
  })
  const done = () => {
    seen.disconnect()
    shown()
  }
  try {
    seen.observe({ type: 'largest-contentful-paint', buffered: true })
  } catch {
    // not reported by this browser
  }
  setTimeout(done, 500)
}

async function main() {
  keepBackForwardCache(window)
  // The background work of the start (the quiz catalogue, the service worker) waits for this.
  let screenShown = () => undefined as void
  const firstScreen = new Promise<void>((r) => (screenShown = r))
  const router = createRouter({
    history: createWebHistory(import.meta.env.BASE_URL),
    routes,
    // Back and forward are left to the place keeper, which waits for the page to grow to its place.
    // The scroll to the top waits for the next frame: scrolled at once, it would lay out the screen
    // just mounted inside the navigation's task, on top of that frame's own layout.
    scrollBehavior: (_to, _from, saved) =>
      saved ? false : new Promise((r) => requestAnimationFrame(() => r({ top: 0 }))),
  })
  const device = await createDevice()
  const kiv = createKiv({
    device,
    transport: fetchTransport(),
    reactive: (o) => reactive(o) as typeof o,
    toRaw: (o) => toRaw(o),
    compressor: new WorkerCompressor(),
    makeSnapshotAheadMs: 2000,
    // A frame, and the turn after it: the screen asked for is on the glass. A hidden page draws no
    // frames, so it waits a moment at most.
    afterPaint: () =>
      new Promise((r) => {
        requestAnimationFrame(() => setTimeout(r, 0))
        setTimeout(r, 200)
      }),
    firstScreenShown: () => firstScreen,
    navigator: redirecting({
      push: (path) => router.push(path),
      replace: (path) => router.replace(path),
      back: () => router.back(),
      get current() {
        return router.currentRoute.value.fullPath
      },
    }),
    // A sign-out starts over from the packaged records: a fresh page at the app's root.
    restart: () => window.location.replace(import.meta.env.BASE_URL),
  })
  ;(window as unknown as { kiv: typeof kiv }).kiv = kiv
  // The loading screen reached by the back button (an entry left from before, a bookmark) has no load
  // behind it: it moves on to where the state says, unless a load is in fact running.
  let popped = false
  router.options.history.listen((_to, _from, info) => (popped = String(info.type) === 'pop'))
  const places = createPlaceKeeper(window)
  router.afterEach((to) => {
    places.arrived(String(window.history.state?.position ?? ''), popped)
    // The bottom bar marks the page of the screen shown, also after back and forward.
    kiv.markPage(router.currentRoute.value.path)
    const wasPop = popped
    popped = false
    const busy = kiv.config.services.currentlyRunning > 0 || kiv.status.blocking > 0
    if (wasPop && to.path === '/' && !busy) void router.replace(kiv.settledRoute())
  })
  // Before the start-up, so that the tap on a device notification that launched the app is not missed.
  kiv.listenForNoticeTaps()
  kiv.listenForReminders()
  // Until the start-up decision moves the router, the loading screen shows.
  await router.replace('/')
  await kiv.start(() => {
    // The home screen comes in its own chunk: for a user still signed in at once, else from the
    // first key typed into the sign-in.
    if (kiv.data.login.isLoggedIn === true) void loadHome()
    else document.addEventListener('input', () => void loadHome(), { once: true, capture: true })
    const app = createApp(App)
    app.provide(KIV_KEY, kiv)
    app.use(router)
    kiv.kivApp = app
    app.mount('#app')
    watchFirstScreen(screenShown)
    // Reminders that fell due while the app was closed are raised now; the next one is waited for.
    kiv.watchReminders()
    // Once signed in, the other screens' code loads in idle moments, so later taps find it ready.
    const stopPreload = watch(
      () => kiv.data.login.isLoggedIn === true,
      (signedIn) => {
        if (!signedIn) return
        queueMicrotask(() => stopPreload())
        preloadScreens()
      },
      { immediate: true },
    )
  })
  kiv.noteAppBuild(__APP_BUILD__)
  // The worker's precache fetches every file of the app: it waits until the page has loaded and its
  // first screen is shown (3 s at most), so that those fetches do not hold that screen back.
  const shownOrLate = Promise.race([firstScreen, new Promise((r) => setTimeout(r, 3000))])
  const register = () => void shownOrLate.then(() => setTimeout(registerAppWorker, 0))
  if (document.readyState === 'complete') register()
  else window.addEventListener('load', register, { once: true })
  // The notification list's date formatter is made while the page is idle, not when the list opens,
  // after a worker has loaded the date data it needs (a long native call on the page's thread).
  const idle = (f: () => void) => whenIdle(f, { fallback: 1000 })
  const dateData = () =>
    new Worker(new URL('./messaging/dateData.worker.ts', import.meta.url), { type: 'module' })
  void shownOrLate
    .then(() => loadDateDataAside(kiv.status.language, dateData))
    .then(() => idle(() => prepareDatedText(kiv.status.language)))
  // So are the course names its cards are matched against, for each catalogue that arrives.
  watch(
    () => kiv.data.fullcatalogue,
    (list) => idle(() => prepareNoteTargets(toRaw(list))),
    { immediate: true },
  )
}

void main()
