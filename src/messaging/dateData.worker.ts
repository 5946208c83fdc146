// Makes the notification list's two formatters once, on this thread. A page's first date formatter
// loads the date data that every later formatter of the same process shares, a long native call that
// would otherwise run on the page's thread; made here first, the page's own formatters come cheap.
interface Scope {
  onmessage:
    | ((
        e: MessageEvent<{
          locale?: string
          options: Intl.DateTimeFormatOptions
          relative: Intl.RelativeTimeFormatOptions
        }>,
      ) => void)
    | null
  postMessage(message: unknown): void
}
const scope = self as unknown as Scope
export {}

scope.onmessage = ({ data }) => {
  try {
    new Intl.DateTimeFormat(data.locale, data.options).format(0)
    new Intl.RelativeTimeFormat(data.locale, data.relative).format(-1, 'hour')
    scope.postMessage({ made: true })
  } catch (err) {
    scope.postMessage({ made: false, error: String(err) })
  }
}
