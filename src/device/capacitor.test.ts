/*
 * Checks which plugin calls the shell device makes, in what order and with which arguments. Mocked
 * plugins append a line per call to one shared list, which is emptied before each test and
 * compared as a whole. The camera and the share sheet also take their answer from a replaceable
 * function, so a test can turn a success into a rejection halfway through.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'

const calls: string[] = []
/**
 * Builds a plugin method that logs its name, followed by its argument as JSON if it got one, and
 * resolves to undefined.
 */
const record =
  (name: string) =>
  async (arg?: unknown): Promise<any> => {
    calls.push(arg === undefined ? name : `${name} ${JSON.stringify(arg)}`)
  }

vi.mock('@capacitor/core', () => ({
  Capacitor: { getPlatform: () => 'ios', isNativePlatform: () => true },
}))
vi.mock('@capacitor/status-bar', () => ({
  Style: { Dark: 'DARK', Light: 'LIGHT' },
  StatusBar: {
    setOverlaysWebView: record('overlay'),
    setStyle: record('style'),
    setBackgroundColor: record('background'),
    show: record('show'),
  },
}))
// An empty object is enough where no test calls the plugin, but the export must exist because the
// device module imports it by name.
vi.mock('@capacitor/app', () => ({ App: {} }))
vi.mock('@capacitor/preferences', () => ({ Preferences: {} }))
vi.mock('@capacitor/text-zoom', () => ({ TextZoom: {} }))
vi.mock('@capacitor/push-notifications', () => ({ PushNotifications: {} }))
vi.mock('@capacitor/local-notifications', () => ({
  LocalNotifications: {
    // The answer "prompt" is neither granted nor denied, so the device has to go on and ask.
    checkPermissions: async () => (calls.push('check'), { display: 'prompt' }),
    requestPermissions: async () => (calls.push('ask'), { display: 'granted' }),
    schedule: record('schedule'),
  },
}))
/**
 * The mock looks `answer` up at each call, so a replacement takes effect at once. It also stays in
 * place for later tests, as nothing sets it back.
 */
const camera = { answer: async (): Promise<any> => ({ base64String: 'QUJD', format: 'jpeg' }) }
vi.mock('@capacitor/camera', () => ({
  Camera: {
    getPhoto: async (o: unknown) => {
      calls.push(`photo ${JSON.stringify(o)}`)
      return camera.answer()
    },
  },
  CameraResultType: { Base64: 'base64' },
  CameraSource: { Camera: 'CAMERA' },
}))
vi.mock('@capacitor/browser', () => ({ Browser: {} }))
vi.mock('@capacitor/screen-orientation', () => ({ ScreenOrientation: {} }))
const share = { answer: async (): Promise<any> => ({}) }
vi.mock('@capacitor/filesystem', () => ({
  Directory: { Cache: 'CACHE' },
  Encoding: { UTF8: 'utf8' },
  Filesystem: {
    writeFile: async (o: unknown) => (
      calls.push(`write ${JSON.stringify(o)}`),
      { uri: 'file:///cache/t.csv' }
    ),
  },
}))
vi.mock('@capacitor/share', () => ({
  Share: {
    share: async (o: unknown) => {
      calls.push(`share ${JSON.stringify(o)}`)
      return share.answer()
    },
  },
}))
vi.mock('@aparajita/capacitor-secure-storage', () => ({ SecureStorage: {} }))

/**
 * Loaded dynamically, after the constants above: a static import would be hoisted and run the mock
 * factories before `record` has a value.
 */
const { CapacitorDevice } = await import('./capacitor')

beforeEach(() => {
  // Emptied in place, because the mocks keep writing to this same array.
  calls.length = 0
})

describe('shell device', () => {
  it('styles the status bar alike on iOS: no overlay, light content on the blue, shown', async () => {
    await new CapacitorDevice().setStatusBar({ overlay: false, style: 'light', backgroundColor: '#1D3356' })
    // Capacitor names the style after the background, so light content is requested as DARK.
    expect(calls).toEqual([
      'overlay {"overlay":false}',
      'style {"style":"DARK"}',
      'background {"color":"#1D3356"}',
      'show',
    ])
  })

  it('asks the camera for exactly the requested picture and reads a cancel as no picture', async () => {
    const device = new CapacitorDevice()
    const request = {
      quality: 20,
      width: 300,
      height: 300,
      encoding: 'jpeg',
      result: 'base64',
      allowEditing: true,
      correctOrientation: true,
      source: 'camera',
    } as const
    expect(await device.takePhoto(request)).toBe('QUJD')
    // The requested `encoding` does not appear, since the device passes no such option to the
    // plugin.
    expect(calls).toEqual([
      'photo {"quality":20,"width":300,"height":300,"resultType":"base64","allowEditing":true,"correctOrientation":true,"source":"CAMERA","saveToGallery":false}',
    ])
    camera.answer = async () => {
      throw new Error('User cancelled photos app')
    }
    expect(await device.takePhoto(request)).toBeNull()
  })
})

describe('shell share sheet', () => {
  it('writes the file to the cache and shares it by address; a sheet closed without a choice is a cancel', async () => {
    const device = new CapacitorDevice()
    const file = { name: 't.csv', mime: 'text/csv', text: 'a,b\r\n', title: 'Team' }
    expect(await device.shareFile(file)).toBe('shared')
    // The address returned by the write is the one handed to the share sheet, so the write has to
    // come first.
    expect(calls).toEqual([
      'write {"path":"t.csv","data":"a,b\\r\\n","directory":"CACHE","encoding":"utf8"}',
      'share {"title":"Team","dialogTitle":"Team","files":["file:///cache/t.csv"]}',
    ])
    share.answer = async () => {
      throw new Error('Share canceled')
    }
    expect(await device.shareFile(file)).toBe('cancelled')
    // Only the wording of the message separates the outcomes: "Share canceled" contains "cancel",
    // while this one does not and counts as a failure.
    share.answer = async () => {
      throw new Error('No activity found')
    }
    expect(await device.shareFile(file)).toBe('failed')
  })
})

describe('shell local notifications', () => {
  it('asks for the permission at the first notice only, then schedules each one', async () => {
    const device = new CapacitorDevice()
    expect(calls).toEqual([])
    await device.notify({ id: 0, title: 'A', text: 'a' })
    await device.notify({ id: 1, title: 'B', text: 'b' })
    // One check and one question serve both notices, because the device keeps the promise of the
    // first answer. The notices carry no data, so `extra` is undefined and drops out of the JSON.
    expect(calls).toEqual([
      'check',
      'ask',
      'schedule {"notifications":[{"id":0,"title":"A","body":"a"}]}',
      'schedule {"notifications":[{"id":1,"title":"B","body":"b"}]}',
    ])
  })
})
