import type { KivCore } from '../core/base'
import type { ServiceOps } from '../core/service/runner'
import type { Failure, Success } from '../core/service/types'
import type { PhotoRequest } from '../device/types'
import { isRec } from '../core/records'
import type { OutboxOps } from '../core/outboxOps'
import { keepable } from '../core/outbox'
import { takeUserDetail } from '../core/replies'
import { cacheBust, defaultPicture, freshPicture, INLINE_JPEG, storedPath, storedPicture } from './picture'

/** The camera request of the profile picture. */
export const PROFILE_PHOTO: Readonly<PhotoRequest> = {
  quality: 20,
  width: 300,
  height: 300,
  encoding: 'jpeg',
  result: 'base64',
  allowEditing: true,
  correctOrientation: true,
  source: 'camera',
}

export const UPLOAD_FAILED = 'Failed to upload image, please try again.'
export const UPLOAD_DONE = 'Image successfully updated'

export interface ProfileOps {
  /** Uploads a JPEG (Base64 text) as the user's picture; success gets its path below the profile base. */
  updateImage(imageData: string, success?: Success, failure?: Failure): Promise<void>
  /** The profile screen's user-detail callback: copies the fields, fresh picture address. */
  userDetailLoaded(reply: unknown): void
  /** A tap on the profile picture: camera, picture shown at once, upload, notice. */
  takeProfilePhoto(): Promise<void>
}

export type ProfileNeeds = KivCore & ProfileOps & Pick<ServiceOps, 'call'> & Pick<OutboxOps, 'sendKept'>

function notice(k: ProfileNeeds, text: string): void {
  k.data.alert.text = text
  k.data.alert.class = 'active'
}

export const profileOps: ProfileOps & ThisType<ProfileNeeds> = {
  updateImage(imageData, success, failure): Promise<void> {
    return this.sendKept('photo', 'updateImage', { imageData }, '', { success, failure, announce: true })
  },

  userDetailLoaded(reply) {
    const u = this.data.user
    // Without a record the screen keeps what the user record already holds.
    const r = takeUserDetail(u, reply)
    if (!r) return
    u.photo = freshPicture(this.config.services.imageProfilePath, r.avatarimage, cacheBust())
  },

  async takeProfilePhoto() {
    const base = this.config.services.imageProfilePath
    const u = this.data.user
    let shot: string | null = null
    try {
      shot = await this.device.takePhoto({ ...PROFILE_PHOTO })
    } catch {
      shot = null
    }
    if (!shot) {
      u.photo = storedPicture(base, isRec(u.userdetail) ? u.userdetail.avatarimage : undefined)
      notice(this, this.texts.profile?.uploadfailed ?? UPLOAD_FAILED)
      return
    }
    u.photo = INLINE_JPEG + shot
    const failed = () => {
      u.photo = defaultPicture(base)
      // Offline, a photo too large to wait for the connection is refused before any request.
      const tooLarge = !this.device.isOnline() && !keepable('photo', { imageData: shot })
      const failedText = this.texts.profile?.uploadfailed ?? UPLOAD_FAILED
      notice(this, tooLarge ? (this.texts.outbox?.photoTooLarge ?? failedText) : failedText)
    }
    await this.updateImage(
      shot,
      (reply) => {
        // A reply that names no picture would leave a broken address behind.
        const path = storedPath(reply)
        if (path === undefined) return failed()
        if (!isRec(u.userdetail)) u.userdetail = {}
        u.userdetail.avatarimage = path
        u.photo = base + path
        // The busy indicator goes off as this attempt leaves the busy counter, unless others still run.
        notice(this, this.texts.profile?.uploaddone ?? UPLOAD_DONE)
      },
      failed,
    )
  },
}
