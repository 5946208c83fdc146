/*
 * Mounts the legend and single badges, and checks the order, labels and icons of the tiles and how
 * a badge's colour and icon follow its props. The legend gets a core over a fake device by
 * injection, while the badge is mounted without one. The last test leaves the DOM and reads the
 * icon files from disk, so a badge class added without its drawing fails here.
 */
import { existsSync, readFileSync } from 'node:fs'
import { resolve } from 'node:path'
import { mount } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import { BADGE_CLASSES } from '../../catalogue/badges'
import { FakeDevice } from '../../device/fake'
import { createKiv } from '../../app/kiv'
import { KIV_KEY } from '../useKiv'
import KivBadge from './KivBadge.vue'
import TamberEarLegend from './TamberEarLegend.vue'

const kiv = () =>
  createKiv({
    device: new FakeDevice(),
    navigator: { push: () => undefined, current: '/' },
    // Each request gets status 0 and no text, so nothing the legend shows can come from a service
    // reply.
    transport: async () => ({ status: 0, text: '' }),
  })

describe('content-type legend and badges', () => {
  it('shows one tile per content type, in order, each wearing its class and icon', () => {
    const w = mount(TamberEarLegend, { global: { provide: { [KIV_KEY as symbol]: kiv() } } })
    expect(w.find('h2').text()).toBe('Content Types')
    const tiles = w.findAll('.tamber_ear_legend_item')
    expect(tiles.map((t) => t.text())).toEqual([
      'eLearning',
      'Video',
      'PDF',
      'Link',
      'Webinar/V Classroom',
      'Instructor Led',
    ])
    // Only the file name is compared, so the icons' folder is free to change. Names pair with the
    // labels above by position: the third tile, PDF, wears pdf.svg.
    expect(tiles.map((t) => t.find('img').attributes('src')?.split('/').pop())).toEqual([
      'ear_screen.svg',
      'ear_video.svg',
      'pdf.svg',
      'ear_pointer.svg',
      'person_screen.svg',
      'person.svg',
    ])
    expect(tiles[5].classes()).toContain('person')
  })

  it('colours the triangle by metal and draws no icon for an unknown class', () => {
    const gold = mount(KivBadge, { props: { type: 'pdf', metal: 'gold' } })
    expect(gold.find('polygon').attributes('style')).toContain('--kiv-gold')
    // With no metal given the triangle must fall back to blue.
    const plain = mount(KivBadge, { props: { type: 0 } })
    expect(plain.find('polygon').attributes('style')).toContain('--kiv-blue')
    expect(plain.find('img').exists()).toBe(false)
  })

  it('has an icon file for every badge class', () => {
    for (const cls of BADGE_CLASSES) {
      // Three folders up from src/screens/shared is the project root, which holds `public`.
      const file = resolve(__dirname, `../../../public/images/Icons/badges/${cls}.svg`)
      expect(existsSync(file), cls).toBe(true)
      // The file must begin with the svg tag itself: an XML declaration or a blank line before it
      // fails the match.
      expect(readFileSync(file, 'utf8')).toMatch(/^<svg [^>]*viewBox="0 0 24 24"/)
    }
  })
})
