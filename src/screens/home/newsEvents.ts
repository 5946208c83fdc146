import type { Rec } from '../../core/kivData'

interface NewsReader {
  device: { openExternal(url: string): Promise<void> }
  setGamificationItem?(missionId: number, itemId: unknown, reply?: (r?: unknown) => void): unknown
  gamificationReply?(reply?: unknown): void
}

/** Reading a news article counts for missions 21, 12 and 13. */
export const NEWS_MISSIONS = [21, 12, 13] as const

/** Opens the article in the system's browser, then reports it; the device opens web addresses only. */
export function readNews(kiv: NewsReader, item: Rec): void {
  if (typeof item.URL === 'string' && item.URL !== '') void kiv.device.openExternal(item.URL)
  const reply = (r?: unknown) => kiv.gamificationReply?.(r)
  for (const m of NEWS_MISSIONS) void kiv.setGamificationItem?.(m, item.ContentID, reply)
}
