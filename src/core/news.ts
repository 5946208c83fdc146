import type { Kiv } from './kiv'
import type { Failure, Success } from './service/types'

export interface NewsOps {
  /** The news items for the signed-in learner; repeats after 750 ms while the reply is empty. */
  getNews(success?: Success, failure?: Failure): Promise<void>
}

export const newsOps: NewsOps & ThisType<Kiv> = {
  getNews(success?: Success, failure?: Failure): Promise<void> {
    return this.call('getNews', {}, { success, failure })
  },
}
