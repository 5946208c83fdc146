import type { Course } from '../core/courseRecords'

/** The content-type badge classes; a tile carries its course's `DeliveryType` as one of these. */
export const BADGE_CLASSES = [
  'ear_screen',
  'ear_video',
  'ear_video_camera',
  'ear_pointer',
  'pdf',
  'person',
  'person_screen',
  'morterboard',
] as const

export type BadgeClass = (typeof BADGE_CLASSES)[number]

/** Vimeo, YouTube and the carmaker's own media: opened directly, earning the video points. */
export const VIDEO_DELIVERY_CODES: readonly number[] = Object.freeze([20, 21, 22])

export const isVideoCourse = (course: Course): boolean =>
  VIDEO_DELIVERY_CODES.includes(Number(course?.DeliveryTypeID))

export function isBadgeClass(v: unknown): v is BadgeClass {
  return typeof v === 'string' && (BADGE_CLASSES as readonly string[]).includes(v)
}

export const METAL_CLASSES = ['bronze', 'silver', 'gold', 'platinum'] as const
export type MetalClass = (typeof METAL_CLASSES)[number]

export function isMetal(v: unknown): v is MetalClass {
  return typeof v === 'string' && (METAL_CLASSES as readonly string[]).includes(v)
}

/** The icon file of a badge class, below the app's base address. */
export const badgeIconPath = (cls: BadgeClass): string => `images/Icons/badges/${cls}.svg`
