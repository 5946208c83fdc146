/*
 * Checks the DNA result section in one run over reactive data: which scores get a bar and in what
 * order, how the bars follow a replaced record, and when scrolling makes them grow.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { reactive } from 'vue'
import { testKiv } from '../../testing/kiv'
import { KIV_KEY } from '../useKiv'
import KivDnaResult from './KivDnaResult.vue'

// The scroll position belongs to the window and outlives the mounted component.
afterEach(() => window.scrollTo(0, 0))

describe('DNA result section', () => {
  it('shows a bar per present score in order, follows the record, and grows past 30 px of scroll', async () => {
    const { kiv } = testKiv()
    kiv.data = reactive(kiv.data)
    kiv.data.user.jobtitle = 'Sales Consultant'
    // `product` is null and gets no bar, while `driverproduct` is 0 and does. The bars have an
    // order of their own, not the one written here.
    Object.assign(kiv.data.dnaresults[0], { brand: 80, product: null, productfinance: 55, driverproduct: 0 })
    const w = mount(KivDnaResult, { global: { provide: { [KIV_KEY as symbol]: kiv } } })
    expect(w.find('p').text()).toBe(
      'Your DNA Results for the role of Sales Consultant are shown below.  We use these results to help tailor your training to your personal strengths and weaknesses.',
    )
    const bars = () =>
      w
        .findAll('.kiv_dna_bar')
        .map((b) => [b.find('.kiv_dna_bar__name').text(), b.find('.kiv_dna_bar__score').text()])
    expect(bars()).toEqual([
      ['Driver Product', '0'],
      ['Brand', '80'],
      ['Product Finance', '55'],
    ])
    expect(w.find('.kiv_dna_bar__inner').attributes('style')).toContain('width: 0%')
    // The new record holds one score, so three bars become one; `quizid` is no score and adds
    // none.
    kiv.data.dnaresults.splice(0, 1, { quizid: 8, salesprocess: 67 })
    await w.vm.$nextTick()
    expect(bars()).toEqual([['Sales Process', '67']])
    // 31 px is past the limit and 30 px, tried below, is not. The event is dispatched by hand, so
    // the test need not wait for one.
    window.scrollTo(0, 31)
    window.dispatchEvent(new Event('scroll'))
    await w.vm.$nextTick()
    expect(w.find('.kiv_dna_bar__inner').classes()).toContain('grown')
    window.scrollTo(0, 30)
    window.dispatchEvent(new Event('scroll'))
    await w.vm.$nextTick()
    expect(w.find('.kiv_dna_bar__score').classes()).not.toContain('grown')
  })
})
