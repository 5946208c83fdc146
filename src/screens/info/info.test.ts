/*
 * Mounts the terms and support screens with a test kiv and checks their text, their order and what
 * their links hand to the device. The device records what it is asked to open, so no browser or
 * mail program is involved. The link builders are also tested directly, with input they must
 * refuse.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { nextTick, reactive } from 'vue'
import { testKiv } from '../../testing/kiv'
import { deploymentSettings } from '../../core/settings'
import { KIV_KEY } from '../useKiv'
import TermsTemplate from './TermsTemplate.vue'
import SupportTemplate from './SupportTemplate.vue'
import { mailtoLink, telLink } from './links'

/**
 * Provides the kiv under the key the screens inject it by, and returns its parts with the wrapper
 * so that tests can read `device` and `nav` after a click.
 */
function screen(component: typeof TermsTemplate) {
  const t = testKiv()
  // Must happen before mounting: the legend test pushes a content type later and expects a redraw,
  // which a plain object would not trigger.
  t.kiv.data = reactive(t.kiv.data)
  const w = mount(component, { global: { provide: { [KIV_KEY as symbol]: t.kiv } } })
  return { ...t, w }
}

describe('terms screen', () => {
  it('shows the notice in order inside CMSContent, under the scale icon and the app title', () => {
    const { w } = screen(TermsTemplate)
    const block = w.find('#CMSContent')
    expect(block.find('svg.scale').exists()).toBe(true)
    expect(block.find('h1').text()).toBe('Lumora')
    expect(block.findAll('h2')).toHaveLength(2)
    expect(block.findAll('h3').map((h) => h.text())).toEqual([
      'Controller',
      'Purpose and legal basis for processing',
      'Disclosure / Recipients of your personal data',
      'Retention time',
      'Your rights and contact information',
      'Ownership and use of the material',
    ])
    // Any four-digit year passes, so a new year in the rights line needs no change here.
    expect(block.findAll('.part').at(-1)?.find('.rights').text()).toMatch(/© \d{4} /)
  })

  it('opens the privacy page outside the app and stays; BACK always leads to sign-in', async () => {
    const { w, device, nav } = screen(TermsTemplate)
    nav.push('/home')
    await w.find('a.privacy').trigger('click')
    expect(device.opened).toEqual([{ kind: 'external', url: '/privacy.html' }])
    expect(nav.current).toBe('/home')
    const back = w.find('button.tamber_btn')
    expect(back.text()).toBe('BACK')
    await back.trigger('click')
    // BACK adds `/logon` to the history and does not return to `/home`, although that was the
    // screen before.
    expect(nav.history).toEqual(['/', '/home', '/logon'])
  })
})

describe('support screen', () => {
  it('lays out the help sections in order, the four issues in bold and both teams with mail and phone links', async () => {
    const { w, device } = screen(SupportTemplate)
    expect(w.find('h1').text()).toBe('Help & Support')
    expect(w.findAll('.part h2, .part h3').map((h) => h.text())).toEqual([
      'Home Page',
      'Certification summary',
      'Training rows',
      'Search',
      'Missions',
      'Progress',
      'Notifications',
      'My Profile',
      'Leader Board',
      'My Staff',
      'Common Issues',
    ])
    expect(w.findAll('.issues strong').map((s) => s.text())).toEqual([
      'A screen is blank or lacking the expected information',
      'I cannot log in',
      'I cannot find a course',
      'My progress in the app differs from the academy’s figures',
    ])
    // Addresses are read from the settings, but the phone numbers below are written out and must
    // follow a change of the default numbers.
    const s = deploymentSettings({})
    const links = (team: string) => w.findAll(`[data-team="${team}"] a`).map((a) => a.attributes('href'))
    expect(links('training')).toEqual([`mailto:${s.supportTrainingEmail}`, 'tel:+442079460321'])
    expect(links('desk')).toEqual([`mailto:${s.supportDeskEmail}`, 'tel:+442079460654'])
    await w.find('[data-team="desk"] a').trigger('click')
    expect(device.opened).toEqual([{ kind: 'mail', url: `mailto:${s.supportDeskEmail}` }])
  })

  it('has a legend entry for each content type, following the table', async () => {
    const { w, kiv } = screen(SupportTemplate)
    const legend = () => w.findAll('.tamber_ear_legend_item').map((t) => t.text())
    expect(legend()).toEqual(kiv.data.contenttypes.map((t) => t.DeliveryMethod))
    kiv.data.contenttypes.push({ id: 19, DeliveryMethod: 'Podcast', class: 'ear_video' })
    // Vue redraws asynchronously, so the new entry is in the DOM only after the tick.
    await nextTick()
    expect(legend().at(-1)).toBe('Podcast')
    expect(legend()).toHaveLength(7)
  })

  it('builds contact links only from an address and a number', () => {
    // The outer spaces are trimmed and the plus sign is percent-encoded.
    expect(mailtoLink(' help+desk@lumora.example ')).toBe('mailto:help%2Bdesk@lumora.example')
    // A question mark would start mail headers such as cc, so the pattern refuses it; the next
    // input fails for its colon and for having no @.
    expect(mailtoLink('a@b.example?cc=x@y.example')).toBe('')
    expect(mailtoLink('javascript:alert(1)')).toBe('')
    expect(telLink('+44 20 7946-0321')).toBe('tel:+442079460321')
    expect(telLink('ask reception')).toBe('')
  })
})
