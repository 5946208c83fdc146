import type { NewsItem } from '../../core/learnerRecords'
import type { Kiv } from '../../app/kiv'

/** Reading a news article counts for missions 21, 12 and 13. */
const NEWS_MISSIONS = [21, 12, 13] as const

type NewsReader = Pick<Kiv, 'device' | 'setGamificationItem' | 'gamificationReply'>

/** Opens the article in the system's browser, then reports it; the device opens web addresses only. */
export function readNews(kiv: NewsReader, item: NewsItem): void {
  if (typeof item.URL === 'string' && item.URL !== '') void kiv.device.openExternal(item.URL)
  for (const m of NEWS_MISSIONS)
    void kiv.setGamificationItem(m, item.ContentID, (r) => kiv.gamificationReply(r))
}
