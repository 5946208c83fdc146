// The page's Content-Security-Policy, narrowed at build time to the origins the deployment names:
// the app talks only to its configured services, frames only the video player and those services,
// and shows pictures only from the configured bases or the picture origins listed in
// VITE_IMAGE_ORIGINS.

type Env = Partial<Record<string, string | undefined>>

/** Bases the app sends requests to. */
export const SERVICE_BASES = [
  'VITE_SERVICE_ENDPOINT',
  'VITE_QUIZ_ENDPOINT',
  'VITE_AH_SERVICE_ENDPOINT',
  'VITE_AH_STUB',
] as const
/** Bases pictures are put below; with the service bases, the default picture origins. */
export const PICTURE_BASES = [...SERVICE_BASES, 'VITE_IMAGE_PATH', 'VITE_IMAGE_PROFILE_PATH'] as const
/** The outside video player the app frames (screens/frame/VimeoPlayer.vue). */
export const VIDEO_PLAYER_ORIGIN = 'https://player.vimeo.com'

/** The origin of an absolute http(s) base; undefined for a path on the app's own origin. */
function originOf(key: string, value: string | undefined): string | undefined {
  if (!value || !/^[a-z][a-z0-9+.-]*:|^\/\//i.test(value)) return undefined
  let url: URL
  try {
    url = new URL(value)
  } catch {
    throw new Error(`${key} is neither a path nor a web address: ${value}`)
  }
  if (url.protocol !== 'https:' && url.protocol !== 'http:')
    throw new Error(`${key} must be a path or an http(s) address: ${value}`)
  return url.origin
}

const originsOf = (env: Env, keys: readonly string[]) =>
  keys.map((k) => originOf(k, env[k])).filter((o): o is string => o !== undefined)

/** VITE_IMAGE_ORIGINS: origins separated by spaces or commas; each must be an http(s) origin. */
function pictureOrigins(env: Env): string[] {
  const listed = env.VITE_IMAGE_ORIGINS?.trim()
  if (!listed) return originsOf(env, PICTURE_BASES)
  return listed.split(/[\s,]+/).map((entry) => {
    const origin = originOf('VITE_IMAGE_ORIGINS', entry)
    if (!origin || origin !== entry.replace(/\/+$/, ''))
      throw new Error(`VITE_IMAGE_ORIGINS lists origins such as https://img.example.com, not ${entry}`)
    return origin
  })
}

const unique = (list: string[]) => [...new Set(list)]

/** The sources of the directives the deployment decides. */
export function configuredSources(env: Env): Record<'connect-src' | 'frame-src' | 'img-src', string[]> {
  const services = originsOf(env, SERVICE_BASES)
  return {
    'connect-src': unique(["'self'", ...services]),
    'frame-src': unique([VIDEO_PLAYER_ORIGIN, ...services]),
    'img-src': unique(["'self'", 'data:', 'blob:', ...pictureOrigins(env)]),
  }
}

/** The policy with those directives replaced (or added) from the settings. */
export function contentPolicy(policy: string, env: Env): string {
  const sources = configuredSources(env)
  const directives = policy
    .split(';')
    .map((d) => d.trim())
    .filter(Boolean)
  const named = (d: string) => d.split(/\s+/)[0].toLowerCase()
  const kept = directives.filter((d) => !(named(d) in sources))
  const decided = Object.entries(sources).map(([name, list]) => `${name} ${list.join(' ')}`)
  return [...kept, ...decided].join('; ')
}
