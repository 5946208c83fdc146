/*
 * A small component is mounted only to run usePreferences against a test kiv, and the test then
 * reads the root element, the viewport meta and the status bar. The meta has to be in the head
 * before the mount: usePreferences looks it up once and keeps its content as the text to put back
 * at size 100.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { defineComponent, nextTick, reactive } from 'vue'
import { testKiv } from '../../testing/kiv'
import { usePreferences } from './usePreferences'

describe('display choices on the page', () => {
  it('puts language, direction, scheme and text size on the document, and the status bar follows', async () => {
    const meta = document.createElement('meta')
    meta.name = 'viewport'
    meta.content = 'width=device-width, initial-scale=1, viewport-fit=cover'
    document.head.append(meta)
    // Vue's reactive is handed in so that the watchers in usePreferences notice what
    // setPreferences changes.
    const t = testKiv({ reactive: (o) => reactive(o) as typeof o })
    await t.kiv.restore()
    mount(defineComponent({ setup: () => usePreferences(t.kiv), template: '<div />' }))
    const root = document.documentElement
    expect([root.lang, root.dir, root.dataset.scheme]).toEqual(['en', 'ltr', 'light'])

    await t.kiv.setPreferences({ language: 'ar', scheme: 'dark', textSize: 200 })
    await nextTick()
    expect([root.lang, root.dir, root.dataset.scheme]).toEqual(['ar', 'rtl', 'dark'])
    expect(t.device.statusBar?.backgroundColor).toBe('#0B1422')
    // Half the screen's width, shown at twice the size.
    expect(meta.content).toBe(
      `width=${Math.round(window.innerWidth / 2)}, initial-scale=2, viewport-fit=cover`,
    )

    t.kiv.setPreferences({ textSize: 100, scheme: 'light' })
    await nextTick()
    expect(meta.content).toBe('width=device-width, initial-scale=1, viewport-fit=cover')
    expect(t.device.statusBar?.backgroundColor).toBe('#1D3356')
    meta.remove()
  })
})
