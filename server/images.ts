// Pictures for courses, certifications, news and profiles. The sandbox holds no image files: every
// requested name gets a drawn SVG whose colour and label follow from the name, whatever its
// extension, so the app's ".jpg" names all show something.
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify'
import type { ContextOptions, SandboxContext } from './context'
import { findUser } from './db'
import { hashString } from './seed/random'
import { uploadedPicture } from './classroom/profile'

/**
 * Answers picture requests under two address prefixes, drawing an SVG from the requested name
 * alone or with a matching course or user record. Content names are sorted by pattern into course
 * covers, certification, news and fallback banners, while profile names give an uploaded JPEG if
 * there is one and otherwise an avatar. Drawing functions return SVG text, and the routes add the
 * headers. The one state kept between requests is a course lookup for each world.
 */
export const IMAGE_BASE = '/content/images/'
export const PROFILE_BASE = '/content/profiles/'

const BRAND_BLUE = '#1D3356'
const METAL_COLOURS: Record<string, string> = {
  bronze: '#996632',
  silver: '#99999B',
  gold: '#C6A61D',
  platinum: '#495662',
}

/**
 * Writes each special character as a numeric reference, so "&" becomes "&#38;". A single pass
 * keeps the ampersands it adds from being escaped again.
 */
function escapeXml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`)
}

/**
 * Folds the hash into degrees of the colour wheel for hsl(). Callers choose what shares a colour
 * by what they pass in.
 */
function hue(name: string): number {
  return hashString(name) % 360
}

/** Splits a title into at most three lines of about `width` characters. */
function wrap(text: string, width: number): string[] {
  const lines: string[] = []
  let line = ''
  for (const word of text.split(/\s+/).filter(Boolean)) {
    // The check for a non-empty line lets a word longer than the width stand on a line of its own;
    // words are never broken.
    if (line && (line + ' ' + word).length > width) {
      lines.push(line)
      line = word
    } else line = line ? `${line} ${word}` : word
  }
  if (line) lines.push(line)
  // Text beyond the third line is dropped and marked with an ellipsis, which may take that line
  // one character over the width.
  if (lines.length > 3) return [...lines.slice(0, 2), lines[2] + '…']
  return lines
}

/**
 * Turns "news/big-spring_sale.jpg" into "Big Spring Sale". Underscores must become spaces before
 * the cover, spine and portrait words are removed, because an underscore counts as a word
 * character and would hide the word boundary. A name such as "cover.jpg" ends up empty, so callers
 * need a fallback.
 */
function humanise(file: string): string {
  const base = file.split('/').pop() ?? file
  return base
    .replace(/\.[a-z0-9]+$/i, '')
    .replace(/[_-]+/g, ' ')
    .replace(/\b(cover|spine|portrait)\b/gi, '')
    .trim()
    .replace(/\b\w/g, (c) => c.toUpperCase())
}

function banner(w: number, h: number, fill: string, accent: string, title: string, caption: string): string {
  // A width of 480 allows 22 characters a line, and 800 allows 36.
  const lines = wrap(title, Math.round(w / 22))
  const size = Math.round(h / 9)
  // Centres the baselines around half the height. With h = 270 the size is 30, so two lines stand
  // 36 apart at 117 and 153.
  const startY = h / 2 - ((lines.length - 1) * size * 1.2) / 2
  // Escaping comes after wrapping, so the longer character references neither count towards the
  // width nor get split.
  const text = lines
    .map((l, i) => `<tspan x="${w * 0.07}" y="${startY + i * size * 1.2}">${escapeXml(l)}</tspan>`)
    .join('')
  // The two colours go in unescaped, so callers must pass values built in code and never text from
  // a request.
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">
<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${fill}"/><stop offset="1" stop-color="${accent}"/></linearGradient></defs>
<rect width="${w}" height="${h}" fill="url(#g)"/>
<circle cx="${w * 0.86}" cy="${h * 0.22}" r="${h * 0.42}" fill="#ffffff" fill-opacity="0.08"/>
<path d="M0 ${h * 0.82} Q ${w * 0.5} ${h * 0.68} ${w} ${h * 0.86} V ${h} H 0 Z" fill="#000000" fill-opacity="0.18"/>
<text font-family="Helvetica, Arial, sans-serif" font-size="${size}" font-weight="700" fill="#ffffff">${text}</text>
<text x="${w * 0.07}" y="${h * 0.93}" font-family="Helvetica, Arial, sans-serif" font-size="${Math.round(size * 0.55)}" fill="#ffffff" fill-opacity="0.85">${escapeXml(caption)}</text>
</svg>`
}

/**
 * Without initials it draws a plain figure on grey, and the hue from the name is not used.
 */
function avatar(initials: string, seedName: string): string {
  const h = hue(seedName)
  const face = initials
    ? `<text x="120" y="142" text-anchor="middle" font-family="Helvetica, Arial, sans-serif" font-size="84" font-weight="700" fill="#ffffff">${escapeXml(initials)}</text>`
    : '<circle cx="120" cy="96" r="44" fill="#ffffff" fill-opacity="0.9"/><path d="M40 220 Q40 150 120 150 Q200 150 200 220 Z" fill="#ffffff" fill-opacity="0.9"/>'
  const fill = initials ? `hsl(${h}, 45%, 42%)` : '#8a94a6'
  return `<svg xmlns="http://www.w3.org/2000/svg" width="240" height="240" viewBox="0 0 240 240"><rect width="240" height="240" fill="${fill}"/>${face}</svg>`
}

/**
 * Keyed weakly by the world object, so a replaced world gets a new map and the old one can be
 * collected.
 */
const codeMaps = new WeakMap<object, Map<string, Record<string, any>>>()

function courseByCode(ctx: SandboxContext): Map<string, Record<string, any>> {
  let map = codeMaps.get(ctx.world)
  if (!map) {
    // Keys are lower case because names are lowered before the lookup. The map is built once, so
    // courses added to the same world later are not found.
    map = new Map(ctx.world.catalogue.courses.map((c) => [String(c.CourseCode).toLowerCase(), c]))
    codeMaps.set(ctx.world, map)
  }
  return map
}

/**
 * The first matching rule wins, so the order of the checks matters: a course code is tried before
 * a metal word, and a metal word before the news folder.
 */
function contentImage(ctx: SandboxContext, name: string): string {
  const lower = name.toLowerCase()
  const metal = Object.keys(METAL_COLOURS).find((m) => lower.includes(m))
  // For "courses/brd-0007_spine.jpg" this yields the code "brd-0007" and the shape "spine", which
  // selects 800 by 360.
  const course = /([a-z]{3}-\d{4})_(cover|spine)/.exec(lower)
  if (course) {
    const record = courseByCode(ctx).get(course[1])
    // Known courses take their colour from the category, so a category shares one; an unknown code
    // is hashed itself.
    const h = hue(record ? String(record.Category) : course[1])
    const [w, ht] = course[2] === 'spine' ? [800, 360] : [480, 270]
    // The second colour lies 40 degrees further on, and the remainder wraps it round: 340 becomes
    // 20.
    return banner(
      w,
      ht,
      `hsl(${h}, 50%, 34%)`,
      `hsl(${(h + 40) % 360}, 55%, 22%)`,
      record?.CourseName ?? humanise(name),
      record ? `Tamber Academy · ${record.CourseCode}` : 'Tamber Academy',
    )
  }
  if (lower.startsWith('certifications/') || metal) {
    // Certification cards write their own texts over the picture, so it carries none of its own.
    return banner(800, 400, metal ? METAL_COLOURS[metal] : BRAND_BLUE, BRAND_BLUE, '', '')
  }
  if (lower.startsWith('news/')) {
    const h = hue(name)
    // News tiles lay their own title over the picture, so the picture carries no text of its own.
    return banner(800, 450, `hsl(${h}, 40%, 38%)`, BRAND_BLUE, '', '')
  }
  // The title falls back to the academy name when nothing readable is left of the file name.
  return banner(480, 270, BRAND_BLUE, '#2d4f86', humanise(name) || 'Tamber Academy', 'Tamber Academy')
}

function profileImage(ctx: SandboxContext, name: string): string {
  const base = (name.split('/').pop() ?? '').replace(/\.[a-z0-9]+$/i, '')
  // An empty name and the default picture skip the database and get the plain figure, as does an
  // unknown user.
  const user = base && base !== 'default_user' ? findUser(ctx.db, base) : undefined
  // An empty first or last name adds no letter, where indexing alone would print "undefined".
  const initials = user ? `${user.firstname[0] ?? ''}${user.lastname[0] ?? ''}` : ''
  return avatar(initials.toUpperCase(), base)
}

export default async function imageService(app: FastifyInstance, { ctx }: ContextOptions): Promise<void> {
  // An SVG opened as its own document can carry script, so the policy blocks everything but inline
  // styles.
  const svg = (reply: FastifyReply, body: string) =>
    reply
      .type('image/svg+xml; charset=utf-8')
      .header('Cache-Control', 'public, max-age=3600')
      .header('Content-Security-Policy', "default-src 'none'; style-src 'unsafe-inline'")
      .header('X-Content-Type-Options', 'nosniff')
      .send(body)
  // Takes the part of the address matched by the wildcard, folders included, and caps it at 300
  // characters to bound the work done on it.
  const nameOf = (req: FastifyRequest) => ((req.params as Record<string, string>)['*'] ?? '').slice(0, 300)

  app.get(`${IMAGE_BASE}*`, async (req, reply) => svg(reply, contentImage(ctx, nameOf(req))))
  app.get(`${PROFILE_BASE}*`, async (req, reply) => {
    // An upload takes precedence; the drawing is only made when none is found under the requested
    // name.
    const uploaded = uploadedPicture(ctx.db, nameOf(req))
    if (!uploaded) return svg(reply, profileImage(ctx, nameOf(req)))
    // Each upload gets a new name, so a picture never changes under its address.
    return reply
      .type('image/jpeg')
      .header('Cache-Control', 'public, max-age=3600')
      .header('X-Content-Type-Options', 'nosniff')
      .send(uploaded)
  })
}
