// The academy's delivery types. A type whose Parent_ID is 2 belongs to the instructor-led family,
// which is what makes a course trainer led.

export interface DeliveryType {
  ID: number
  Parent_ID: number
  DeliveryMethod: string
  /** The content-type badge class the catalogue carries in `DeliveryType`. */
  class: string
}

export const DELIVERY_TYPES: readonly DeliveryType[] = [
  { ID: 1, Parent_ID: 1, DeliveryMethod: 'Web Based', class: 'ear_screen' },
  { ID: 2, Parent_ID: 2, DeliveryMethod: 'Instructor Led', class: 'person' },
  { ID: 3, Parent_ID: 1, DeliveryMethod: 'Uploaded', class: 'ear_screen' },
  { ID: 4, Parent_ID: 1, DeliveryMethod: 'Other Content', class: 'ear_screen' },
  { ID: 11, Parent_ID: 1, DeliveryMethod: 'eLearning', class: 'ear_screen' },
  { ID: 12, Parent_ID: 1, DeliveryMethod: 'Video', class: 'ear_video' },
  { ID: 13, Parent_ID: 1, DeliveryMethod: 'PDF', class: 'pdf' },
  { ID: 14, Parent_ID: 1, DeliveryMethod: 'Other', class: 'ear_screen' },
  { ID: 15, Parent_ID: 1, DeliveryMethod: 'Link', class: 'ear_pointer' },
  { ID: 16, Parent_ID: 2, DeliveryMethod: 'Webinar', class: 'person_screen' },
  { ID: 17, Parent_ID: 2, DeliveryMethod: 'Standard Classroom', class: 'person' },
  { ID: 18, Parent_ID: 2, DeliveryMethod: 'Virtual Classroom', class: 'person_screen' },
  { ID: 20, Parent_ID: 1, DeliveryMethod: 'Vimeo Video', class: 'ear_video' },
  { ID: 21, Parent_ID: 1, DeliveryMethod: 'YouTube Video', class: 'ear_video' },
  { ID: 22, Parent_ID: 1, DeliveryMethod: 'Tamber Media', class: 'ear_video' },
]

export const TRAINER_LED = new Set(DELIVERY_TYPES.filter((d) => d.Parent_ID === 2).map((d) => d.ID))
export const VIDEO_CODES = new Set([20, 21, 22])

export function badgeClass(code: number): string {
  return DELIVERY_TYPES.find((d) => d.ID === code)?.class ?? 'ear_screen'
}

/** The reply of getDeliveryTypes (without the badge class, which the academy does not hold). */
export function deliveryTypesReply(): Array<Omit<DeliveryType, 'class'>> {
  return DELIVERY_TYPES.map(({ ID, Parent_ID, DeliveryMethod }) => ({ ID, Parent_ID, DeliveryMethod }))
}
