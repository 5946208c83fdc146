import { Capacitor } from '@capacitor/core'
import type { Device } from './types'
import { BrowserDevice } from './browser'

export type { Device } from './types'

/** The shell's device services when running inside it, the browser's otherwise. */
export async function createDevice(): Promise<Device> {
  if (Capacitor.isNativePlatform()) {
    const { CapacitorDevice } = await import('./capacitor')
    return new CapacitorDevice()
  }
  return new BrowserDevice()
}
