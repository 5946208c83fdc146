/*
 * Mounts the profile screen over a scripted service where the `myProfile` request gets a fixed
 * record and other requests stay pending. `profileScreen` fills in the user, certifications and
 * DNA scores first and hands back `open`, so a test can change the core or the device before
 * mounting, and can mount more than once over the same data. Results are read from the page and
 * from the list of recorded requests.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { reactive } from 'vue'
import { scriptedTransport, testKiv } from '../../testing/kiv'
import { KIV_KEY } from '../useKiv'
import ProfileTemplate from './ProfileTemplate.vue'

afterEach(() => vi.restoreAllMocks())

const PROFILE = {
  firstname: 'Sam',
  lastname: 'Carter',
  JobTitle: 'Sales Consultant',
  companname: 'Harbourside Motors',
  avatarimage: '',
}

// Uploads never answer here: the tap test looks at the screen while one is in flight.
function profileScreen() {
  const { transport, requests } = scriptedTransport((req) =>
    req.url.includes('myProfile') ? { status: 200, text: JSON.stringify([PROFILE]) } : new Promise(() => {}),
  )
  const t = testKiv({ transport })
  const kiv = t.kiv
  kiv.data = reactive(kiv.data)
  kiv.data.login.token.username = 'SCONS01'
  kiv.data.user.jobtitle = 'Sales Consultant'
  kiv.data.certifications = [
    { id: 11, name: 'Sales Consultant Bronze', class: 'bronze', order: 1, progress: 100 },
  ]
  kiv.data.certcurrows = [{ id: 11, certificationid: '11', name: 'Sales Consultant Bronze', courses: [] }]
  Object.assign(kiv.data.dnaresults[0], { brand: 80 })
  const open = () => mount(ProfileTemplate, { global: { provide: { [KIV_KEY as symbol]: kiv } } })
  return { kiv, device: t.device, requests, open }
}

describe('profile screen', () => {
  it('fetches the user detail at every opening and shows it with a freshly cache-busted picture', async () => {
    const { requests, open } = profileScreen()
    const pictures: string[] = []
    // Two openings over one core: if the screen were content with the user detail it already
    // holds, the request count below would be 1.
    for (let i = 0; i < 2; i++) {
      const w = open()
      await flushPromises()
      expect(w.find('h1').text()).toBe('My Profile')
      expect(w.find('.kiv_user_profile').text()).toContain('Sam Carter')
      expect(w.find('.kiv_user_profile').text()).toContain('Harbourside Motors')
      pictures.push(w.find('.kiv_user_profile img').attributes('src') ?? '')
      w.unmount()
    }
    expect(requests.filter((r) => r.url.includes('myProfile'))).toHaveLength(2)
    // The path is fixed and only the digits after `r=` can vary, so the inequality below means a
    // new number at the second opening.
    expect(pictures[0]).toMatch(/^\/content\/profiles\/users\/default_user\.jpg\?r=\d+$/)
    expect(pictures[1]).not.toBe(pictures[0])
  })

  it('shows the rings and their divider only while certifications are on, the DNA section always', async () => {
    // A new core is built for each value, because the flag is set before the screen mounts.
    for (const off of [false, true]) {
      const { kiv, open } = profileScreen()
      kiv.disableCertifications = off
      const w = open()
      await flushPromises()
      expect(w.find('[data-test="cert-rule"]').exists(), `off=${off}`).toBe(!off)
      expect(w.find('.kiv_progress_summary').exists(), `off=${off}`).toBe(!off)
      // One rule belongs to the rings and goes with them; the other stays in both cases.
      expect(w.findAll('hr')).toHaveLength(off ? 1 : 2)
      expect(w.find('.dna h2').text()).toBe('DNA')
      expect(w.find('.kiv_dna_bar').exists()).toBe(true)
    }
  })

  it('starts a new photo when the picture is tapped, showing it before the upload answers', async () => {
    const { device, requests, open } = profileScreen()
    const w = open()
    await flushPromises()
    // The fake device's picture has to be in place before the tap asks for it.
    device.photo = 'QUJD'
    await w.find('.kiv_user_profile button').trigger('click')
    await flushPromises()
    // The upload is still unanswered at this point, so the picture can only come from the device's
    // own data, put into a data URL.
    expect(w.find('.kiv_user_profile img').attributes('src')).toBe('data:image/jpeg;base64,QUJD')
    expect(requests.at(-1)?.url).toContain('updateImage')
  })
})
