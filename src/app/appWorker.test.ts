/*
 * Checks that the worker registers in a browser build and not inside the phone shell, with the
 * platform check and the registration module replaced by mocks.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'

/**
 * Hoisted because `vi.mock` factories are moved above the imports and need this object by then.
 */
const native = vi.hoisted(() => ({ on: false }))
vi.mock('@capacitor/core', () => ({ Capacitor: { isNativePlatform: () => native.on } }))
const registered = vi.hoisted(() => vi.fn())
vi.mock('virtual:pwa-register', () => ({ registerSW: registered }))

import { registerAppWorker } from './appWorker'

afterEach(() => {
  vi.unstubAllEnvs()
  registered.mockClear()
})

describe('the web app worker', () => {
  it.each([
    ['registers in a browser build', false, true],
    ['never inside the phone shell', true, false],
  ])('%s', async (_name, inShell, registers) => {
    native.on = inShell
    // With DEV true the function would return early, and the shell case would pass without testing
    // the shell.
    vi.stubEnv('DEV', false)
    Object.defineProperty(navigator, 'serviceWorker', { value: {}, configurable: true })
    registerAppWorker()
    await vi.dynamicImportSettled()
    expect(registered.mock.calls.length > 0).toBe(registers)
  })
})
