// Which address the profile picture shows. Stored pictures are named relative to the profile image
// base; a user without one gets the default picture below that base.

export const DEFAULT_PICTURE = 'users/default_user.jpg'
export const INLINE_JPEG = 'data:image/jpeg;base64,'

/** A stored picture's path, or undefined for none: empty, null, absent, or the text "null". */
export function storedPath(avatarimage: unknown): string | undefined {
  if (typeof avatarimage !== 'string') return undefined
  const path = avatarimage.trim()
  return path === '' || path === 'null' ? undefined : path
}

export const defaultPicture = (base: string): string => base + DEFAULT_PICTURE

/** The stored picture, or the default one, without a cache-busting query. */
export function storedPicture(base: string, avatarimage: unknown): string {
  const path = storedPath(avatarimage)
  return path === undefined ? defaultPicture(base) : base + path
}

/** A random whole number 0 ≤ n < 100000000 for the "?r=" query. */
export const cacheBust = (random: () => number = Math.random): number => Math.floor(random() * 100_000_000)

/** The stored (or default) picture with a fresh query, so each opening fetches it anew. */
export const freshPicture = (base: string, avatarimage: unknown, n: number): string =>
  `${storedPicture(base, avatarimage)}?r=${n}`

/**
 * What an <img> shows for the user record's `photo`. The data load copies the bare stored path into
 * `photo` before the profile screen has made an address of it; such a path is read below the base.
 */
export function pictureAddress(base: string, photo: unknown): string {
  if (typeof photo !== 'string' || storedPath(photo) === undefined) return defaultPicture(base)
  if (photo.startsWith(INLINE_JPEG) || photo.startsWith(base) || /^(\/|https?:)/i.test(photo)) return photo
  return base + photo
}
