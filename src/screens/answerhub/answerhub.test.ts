// @vitest-environment jsdom
import { describe, expect, it } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { reactive } from 'vue'
import { createMemoryHistory, createRouter } from 'vue-router'
import { KIV_KEY } from '../useKiv'
import { json, kivOver, opPath, scripted } from '../../testing/kiv'
import type { TransportReply } from '../../core/service/types'
import { FakeDevice } from '../../device/fake'
import AnswerhubQuestion from './AnswerhubQuestion.vue'

/**
 * Each piece has its own expected fate: the two web links keep their href, the mail and script
 * links lose theirs, only the site's image remains, and the script element and inline handlers
 * disappear.
 */
const HOSTILE =
  '<p>See <a href="/articles/charging.html">the guide</a> and <a href="https://example.org/ev">the basics</a>.' +
  '<a href="mailto:x@example.org">mail</a><a href="javascript:alert(1)">tip</a></p>' +
  '<img src="/images/curve.svg" onerror="alert(1)"><img src="data:image/png;base64,AAAA">' +
  '<script>window.hacked = 1</script><p onclick="alert(2)">end</p>'

/**
 * Replies are keyed by operation path, and a path without an entry gets a JSON null. The settings
 * and the route are in place before mounting, and the flush lets replies that are already
 * available reach the page, while a promise held open by a test stays pending.
 */
async function show(replies: Record<string, () => Promise<TransportReply> | TransportReply>) {
  const device = new FakeDevice()
  const { transport, sent } = scripted((req) => replies[opPath(req)]?.() ?? json(null))
  const kiv = kivOver(transport, device)
  kiv.data = reactive(kiv.data)
  Object.assign(kiv.config.services, {
    AHStub: 'https://qa.example',
    AHUsername: 'reader',
    AHPassword: 'pw',
    max_retrys: 0,
  })
  const router = createRouter({
    history: createMemoryHistory(),
    routes: [
      { path: '/', component: { template: '<p/>' } },
      { path: '/answerhub/:questionid', component: AnswerhubQuestion },
    ],
  })
  await router.push('/answerhub/4101')
  // The screen is attached to the real document body, so each test unmounts it at the end to leave
  // the body empty for the next one.
  const w = mount(AnswerhubQuestion, {
    attachTo: document.body,
    global: { plugins: [router], provide: { [KIV_KEY as symbol]: kiv } },
  })
  await flushPromises()
  return { w, device, sent, router }
}

const question = {
  title: 'How long does a charge take?',
  bodyAsHTML: HOSTILE,
  author: { realname: 'Owen Pritchard' },
  creationDateFormatted: 'Nov 03, 2026 at 10:12 AM',
  slug: 'how-long-does-a-charge-take',
}
const answers = {
  list: [
    { id: 1, bodyAsHTML: '<p>Eleven hours.</p>', nodeStates: ['accepted'], author: { realname: 'Noor' } },
    { id: 2, bodyAsHTML: '<p>Seven on 11 kW.</p>', nodeStates: [], creationDateFormatted: 'Nov 04, 2026' },
  ],
}

describe('question screen', () => {
  it('fetches question and answers at once and shows each part as it arrives', async () => {
    // The resolver is assigned when the request is made inside show, which the compiler cannot
    // see, hence the definite assignment mark.
    let releaseQuestion!: (r: TransportReply) => void
    const { w, sent } = await show({
      'question/4101.json': () => new Promise((r) => (releaseQuestion = r)),
      'question/4101/answer.json': () => json(answers),
    })
    // Both requests are listed while the question's reply is still held back, so neither waits for
    // the other.
    expect(sent.map(opPath)).toEqual(['question/4101.json', 'question/4101/answer.json'])
    expect(w.text()).not.toContain(question.title)
    // Answers are numbered by position, and the accepted mark comes from nodeStates. The first has
    // no date and the second no author, so each pattern also proves that a missing part adds no
    // text.
    expect(w.findAll('[data-test="qa-answer"]').map((a) => a.text())).toEqual([
      expect.stringMatching(/^Answer 1: \(Accepted Answer\)\s*Eleven hours\.\s*Noor\s*$/),
      expect.stringMatching(/^Answer 2:\s*Seven on 11 kW\.\s*Nov 04, 2026$/),
    ])
    releaseQuestion(json(question))
    await flushPromises()
    expect(w.text()).toContain('QUESTION:' + question.title)
    expect(w.text()).toContain('Owen Pritchard Nov 03, 2026 at 10:12 AM')
    w.unmount()
  })

  it('renders a hostile body inert; the first link opens on the site, the others as written, the app stays', async () => {
    const { w, device, router } = await show({
      'question/4101.json': () => json(question),
      'question/4101/answer.json': () => json({}),
    })
    const body = w.find('.qa-body').element as HTMLElement
    expect(body.querySelector('script')).toBeNull()
    expect(body.innerHTML).not.toMatch(/onerror|onclick|javascript:|alert/)
    expect((window as any).hacked).toBeUndefined()
    const imgs = Array.from(body.querySelectorAll('img')).map((i) => i.getAttribute('src'))
    expect(imgs).toEqual(['https://qa.example/images/curve.svg'])
    const links = Array.from(body.querySelectorAll('a'))
    expect(links.map((a) => a.getAttribute('href'))).toEqual([
      '/articles/charging.html',
      'https://example.org/ev',
      null,
      null,
    ])

    // The links without an href are clicked as well. The list of opened addresses checked next has
    // only two entries, which shows that those clicks open nothing.
    for (const a of links) {
      // The event must be cancelable, or defaultPrevented would stay false whatever the handler
      // does. Bubbling lets a listener on a surrounding element receive it.
      const e = new MouseEvent('click', { bubbles: true, cancelable: true })
      a.dispatchEvent(e)
      if (a.hasAttribute('href')) expect(e.defaultPrevented).toBe(true)
    }
    expect(device.opened).toEqual([
      { kind: 'external', url: 'https://qa.example/articles/charging.html' },
      { kind: 'external', url: 'https://example.org/ev' },
    ])
    // This address is built from the question id and the slug in the reply. It is entry 2 because
    // the two links were opened before it.
    await w.find('[data-test="qa-site"]').trigger('click')
    expect(device.opened[2]).toEqual({
      kind: 'external',
      url: 'https://qa.example/questions/4101/how-long-does-a-charge-take.html',
    })
    expect(router.currentRoute.value.fullPath).toBe('/answerhub/4101')
    w.unmount()
  })

  it('a question or answers that cannot be fetched leave their parts empty', async () => {
    const { w } = await show({})
    expect(w.findAll('[data-test="qa-answer"]')).toHaveLength(0)
    // With null for both replies the headings still appear, but directly one after the other: no
    // title stands between them and no answer follows.
    expect(w.text()).toMatch(/^QUESTION:ANSWERS:To view this question/)
    w.unmount()
  })
})
