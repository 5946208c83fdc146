// The notice at the foot of the screen (the store's alert record), with an optional control of its
// own: the control lives beside the store, for the life of its notice only.
import type { KivCore, NoticeAction } from './base'

/** Shows `text` as the notice, with `action` as its control; a control of an earlier notice expires. */
export function showNotice(k: KivCore, text: string, action?: Omit<NoticeAction, 'text'>): void {
  endNoticeAction(k)
  k.data.alert.text = text
  k.data.alert.class = 'active'
  if (action) k.status.noticeAction = { ...action, text }
}

/** The notice went (closed, timed out or replaced): its unused control expires. */
export function endNoticeAction(k: Pick<KivCore, 'status'>): void {
  const a = k.status.noticeAction
  k.status.noticeAction = null
  a?.expire?.()
}

/** The notice's control was used: it runs once, and does not expire. */
export function runNoticeAction(k: Pick<KivCore, 'status'>): void {
  const a = k.status.noticeAction
  k.status.noticeAction = null
  a?.run()
}
