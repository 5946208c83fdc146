// The camera of a plain browser: a file input with `capture` (the phone's camera app, or a file
// picker on a desktop), then the picture is cut and re-encoded in a canvas to what the shell's camera
// would return, so the upload has the same size and form either way.
import type { PhotoRequest } from './types'

export interface Crop {
  sx: number
  sy: number
  sw: number
  sh: number
}

/** The centred part of a w × h picture that fills a tw × th target without stretching it. */
export function coverCrop(w: number, h: number, tw: number, th: number): Crop {
  const scale = Math.max(tw / w, th / h)
  const sw = Math.min(w, tw / scale)
  const sh = Math.min(h, th / scale)
  return { sx: (w - sw) / 2, sy: (h - sh) / 2, sw, sh }
}

const JPEG_PREFIX = 'data:image/jpeg;base64,'

/** Opens the file input; the chosen file, or null when the user cancels. */
export function pickImageFile(win: Window): Promise<File | null> {
  return new Promise((resolve) => {
    const doc = win.document
    const input = doc.createElement('input')
    input.type = 'file'
    input.accept = 'image/*'
    input.setAttribute('capture', 'user')
    input.hidden = true
    let done = false
    const finish = (file: File | null) => {
      if (done) return
      done = true
      input.remove()
      resolve(file)
    }
    input.addEventListener('change', () => finish(input.files?.[0] ?? null))
    input.addEventListener('cancel', () => finish(null))
    // In the page, so that the browser (and a test's file chooser) treats it as an ordinary input.
    doc.body.appendChild(input)
    input.click()
  })
}

type Drawable = CanvasImageSource & { width: number; height: number }

async function decode(win: Window, file: File): Promise<Drawable> {
  if (typeof win.createImageBitmap === 'function')
    return win.createImageBitmap(file, { imageOrientation: 'from-image' })
  // Without createImageBitmap an image element decodes it; browsers turn it upright by its tag.
  const url = URL.createObjectURL(file)
  try {
    const img = win.document.createElement('img')
    img.src = url
    await img.decode()
    return Object.assign(img, { width: img.naturalWidth, height: img.naturalHeight })
  } finally {
    URL.revokeObjectURL(url)
  }
}

/** The picture in the file, cut to the request's size and encoded as JPEG: Base64 text, or null. */
export async function encodePhoto(win: Window, file: File, r: PhotoRequest): Promise<string | null> {
  const picture = await decode(win, file)
  const canvas = win.document.createElement('canvas')
  canvas.width = r.width
  canvas.height = r.height
  const ctx = canvas.getContext('2d')
  if (!ctx || picture.width <= 0 || picture.height <= 0) return null
  // JPEG has no transparency: a transparent picture goes on white instead of black.
  ctx.fillStyle = '#fff'
  ctx.fillRect(0, 0, r.width, r.height)
  const c = coverCrop(picture.width, picture.height, r.width, r.height)
  ctx.drawImage(picture, c.sx, c.sy, c.sw, c.sh, 0, 0, r.width, r.height)
  const url = canvas.toDataURL('image/jpeg', Math.min(1, Math.max(0, r.quality / 100)))
  return url.startsWith(JPEG_PREFIX) ? url.slice(JPEG_PREFIX.length) : null
}

/** The whole browser camera: pick, decode, cut, encode. Null on cancel or on any failure. */
export async function browserPhoto(win: Window, r: PhotoRequest): Promise<string | null> {
  const file = await pickImageFile(win)
  if (!file) return null
  try {
    return await encodePhoto(win, file, r)
  } catch {
    // Not a picture the browser can read.
    return null
  }
}
