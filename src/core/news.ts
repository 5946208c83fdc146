import type { KivCore } from './base'
import type { ServiceOps } from './service/runner'
import type { Failure, Success } from './service/types'

export interface NewsOps {
  /** The news items for the signed-in learner; repeats after 750 ms while the reply is empty. */
  getNews(success?: Success, failure?: Failure): Promise<void>
}

export type NewsNeeds = KivCore & NewsOps & Pick<ServiceOps, 'call'>

export const newsOps: NewsOps & ThisType<NewsNeeds> = {
  getNews(success?: Success, failure?: Failure): Promise<void> {
    return this.call('getNews', {}, { success, failure })
  },
}
