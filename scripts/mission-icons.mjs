// Draws the mission icons: for each family a white icon (for the blue selector bar), a completed
// one (filled disc) and a not-completed one (grey outline); the level-up family has one per metal.
// Run: node scripts/mission-icons.mjs   (writes public/images/Icons/missions/ and the style sheet)
import { mkdirSync, writeFileSync } from 'node:fs'

/**
 * Both paths are relative to the working directory, so the script has to run from the project's
 * root. The style sheet's URLs repeat this folder without "public", and the two must change
 * together.
 */
const OUT = 'public/images/Icons/missions'
const CSS = 'src/screens/missions/missionIcons.css'

// Glyphs in a 24 x 24 box; drawn with the current colour.
const GLYPHS = {
  fastlearner: '<path d="M13 2 5 14h6l-1 8 8-12h-6z"/>',
  videostar: '<path d="M8 5v14l11-7z"/>',
  commentator: '<path d="M4 4h16v11H9l-5 4z"/>',
  master: '<path d="M12 4 1 9l11 5 9-4v6h2V9z"/><path d="M6 13v4c2 2 10 2 12 0v-4l-6 3z"/>',
  grandmaster: '<path d="M3 8l4 3 5-7 5 7 4-3-2 11H5z"/>',
  mobilesurfer:
    '<path d="M8 2h8a2 2 0 0 1 2 2v16a2 2 0 0 1-2 2H8a2 2 0 0 1-2-2V4a2 2 0 0 1 2-2zm0 3v13h8V5z"/>',
  mobilewarrior: '<path d="M12 2 4 5v6c0 5 3.5 9.5 8 11 4.5-1.5 8-6 8-11V5z"/>',
  newsreader: '<path d="M3 5h15v14H5a2 2 0 0 1-2-2zm3 3v2h9V8zm0 4v2h9v-2zm13-4h2v9a2 2 0 0 1-2 2z"/>',
  newsanchor:
    '<path d="M12 2a3 3 0 0 1 3 3v6a3 3 0 0 1-6 0V5a3 3 0 0 1 3-3zM6 11h2a4 4 0 0 0 8 0h2a6 6 0 0 1-5 5.9V20h3v2H8v-2h3v-3.1A6 6 0 0 1 6 11z"/>',
  follower: '<path d="M12 21 4 13a5 5 0 0 1 8-6 5 5 0 0 1 8 6z"/>',
  advocate: '<path d="M3 10v4h3l9 5V5L6 10zm15-2v8a5 5 0 0 0 0-8z"/>',
  fiveinarow:
    '<circle cx="3" cy="12" r="2"/><circle cx="7.5" cy="12" r="2"/><circle cx="12" cy="12" r="2"/><circle cx="16.5" cy="12" r="2"/><circle cx="21" cy="12" r="2"/>',
  committedtodevelopment:
    '<path d="M12 2a10 10 0 1 1 0 20 10 10 0 0 1 0-20zm0 3a7 7 0 1 0 0 14 7 7 0 0 0 0-14zm0 3a4 4 0 1 1 0 8 4 4 0 0 1 0-8z"/>',
  hookedondevelopment: '<path d="M14 2h2v12a6 6 0 0 1-12 0v-3l3 3H6a4 4 0 0 0 8 0z"/>',
  passionateaboutdevelopment:
    '<path d="M12 2c1 4 6 6 6 12a6 6 0 0 1-12 0c0-3 2-5 3-6 0 2 1 3 2 3 0-3 0-6 1-9z"/>',
  levelup: '<path d="M12 3 4 12h5v9h6v-9h5z"/>',
}
const BLUE = '#1D3356'
const METALS = { bronze: '#996632', silver: '#99999B', gold: '#C6A61D', platinum: '#495662' }
const GREY = '#B5BECA'

/**
 * The 48-unit box is shared by all the icons; the discs and outlines below are centred on its
 * middle, 24,24.
 */
const svg = (inner) =>
  `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 48 48" width="48" height="48">${inner}</svg>\n`
/**
 * Moving the 24-unit glyph by 12 places it from 12 to 36, the middle of the box. The paths carry
 * no fill of their own and take the group's.
 */
const glyph = (name, fill) => `<g transform="translate(12 12)" fill="${fill}">${GLYPHS[name]}</g>`

/**
 * Keys serve as file name and style name alike, so a renamed key changes both. Fifteen families
 * with three icons each, plus nine for level-up, make 54.
 */
const icons = {}
for (const family of Object.keys(GLYPHS)) {
  // Level-up has no single completed colour; its icons are made per metal below.
  if (family === 'levelup') continue
  icons[`${family}_white`] = svg(glyph(family, '#FFFFFF'))
  icons[`${family}_completed`] = svg(
    `<circle cx="24" cy="24" r="22" fill="${BLUE}"/>${glyph(family, '#FFFFFF')}`,
  )
  // Radius 21 with a stroke of 2 reaches out to 22, the same outer size as the filled disc, so an
  // icon keeps its size when its mission is completed.
  icons[`${family}_notcompleted`] = svg(
    `<circle cx="24" cy="24" r="21" fill="none" stroke="${GREY}" stroke-width="2"/>${glyph(family, GREY)}`,
  )
}
icons.levelup_white = svg(glyph('levelup', '#FFFFFF'))
for (const [metal, colour] of Object.entries(METALS)) {
  icons[`levelup_${metal}_completed`] = svg(
    `<circle cx="24" cy="24" r="22" fill="${colour}"/>${glyph('levelup', '#FFFFFF')}`,
  )
  // The metal's colour replaces the grey here, so an unfinished level still shows which metal it
  // is for; the fainter ring sets it apart from the completed disc.
  icons[`levelup_${metal}_notcompleted`] = svg(
    `<circle cx="24" cy="24" r="21" fill="none" stroke="${colour}" stroke-width="2" opacity="0.6"/>${glyph('levelup', colour)}`,
  )
}

// Only the picture folder is created; the style sheet's folder must exist already. Existing files
// are overwritten, and none are deleted.
mkdirSync(OUT, { recursive: true })
for (const [name, text] of Object.entries(icons)) writeFileSync(`${OUT}/${name}.svg`, text)

/**
 * Sorting makes the sheet independent of the order of GLYPHS, so moving a family there changes
 * nothing in it. An element needs both classes, such as "mission-icon levelup_gold_completed".
 */
const rules = Object.keys(icons)
  .sort()
  .map((name) => `.mission-icon.${name} {\n  background-image: url('/images/Icons/missions/${name}.svg');\n}`)
writeFileSync(
  CSS,
  `/* Mission icon styles: each style name a mission record names shows the picture of that name.\n` +
    `   Written by scripts/mission-icons.mjs. */\n` +
    `.mission-icon {\n  display: inline-block;\n  background: no-repeat center / contain;\n}\n` +
    rules.join('\n') +
    '\n',
)
console.info(`${Object.keys(icons).length} icons`)
