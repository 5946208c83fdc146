/** An address inside the app's own files ("images/…"), below the app's base address. */
export function appAsset(path: string): string {
  if (/^([a-z][a-z0-9+.-]*:|\/)/i.test(path)) return path
  return (import.meta.env.BASE_URL ?? '/') + path
}

/** The app's own stand-in picture, for a course image that the image base does not have. */
export const LOCAL_COURSE_DEFAULT = 'images/course_default.jpg'

/** A cover image name counts as absent when it is empty or the text "null" a service sends. */
export function coverName(v: unknown): string {
  return v === undefined || v === null || v === '' || v === 'null' ? 'course_default.jpg' : String(v)
}

export const completedOverlay = (certClass: string | undefined | null): string =>
  appAsset(`images/Icons/course-completed-${certClass || 'std'}.svg`)

/** The app's own picture of a person, for a profile picture that cannot be loaded (offline, say). */
export const LOCAL_USER_DEFAULT = 'images/Icons/user_default.svg'

/** An image that does not load gives way to the app's own `fallback` picture, once. */
export function fallBackTo(fallback: string): (e: Event) => void {
  return (e) => {
    const img = e.target as HTMLImageElement
    const src = appAsset(fallback)
    if (!img.src.endsWith(fallback)) img.src = src
  }
}
