// The oldest browsers and shells the app runs in. The build emits code for exactly these (Vite's
// build.target), the Android shell refuses an older WebView (capacitor.config.json,
// android.minWebViewVersion) and the iOS project is built for the iOS release whose WebKit matches.
// The shipped code also calls runtime functions of these releases (structuredClone, toSorted ...),
// so lowering only the syntax would not reach older ones.

export const ANDROID_MIN_WEBVIEW = 111
export const IOS_DEPLOYMENT_TARGET = '16.4'

export const BUILD_TARGET = [
  `chrome${ANDROID_MIN_WEBVIEW}`,
  `edge${ANDROID_MIN_WEBVIEW}`,
  'firefox114',
  `safari${IOS_DEPLOYMENT_TARGET}`,
  `ios${IOS_DEPLOYMENT_TARGET}`,
]

/** The ECMAScript edition all of these parse in full; the built code may use nothing newer. */
export const ES_LEVEL = 2022
