// The home screen's changes of the store: the reel, the news and the certification row of a showing.
import type { KivCore } from '../core/base'
import type { NewsItem } from '../core/learnerRecords'
import type { CatalogueOps } from './ops'
import { loadCertRow } from './certRow'
import { rewriteCertNames } from './certNames'

export interface HomeOps {
  /** A showing of the home rows begins with an empty reel. */
  clearReel(): void
  /** The news items of a news reply, for the home screen's news row. */
  storeNews(items: readonly NewsItem[]): void
  /** Fills the home certification row; gives its title, or `title` when no row is enabled. */
  fillCertRow(title: string): string
  /** Orders the home rows by the DNA result. */
  orderHomeRows(): void
  /** Writes the summary names into the certification records (the progress summary shows them). */
  nameCertifications(): void
}

export type HomeNeeds = KivCore & HomeOps & Pick<CatalogueOps, 'parse_dna'>

export const homeOps: HomeOps & ThisType<HomeNeeds> = {
  clearReel() {
    if (Array.isArray(this.data.reel)) this.data.reel.splice(0)
    else this.data.reel = []
  },
  storeNews(items) {
    this.data.news = [...items]
  },
  fillCertRow(title) {
    return loadCertRow(this.data, title)
  },
  orderHomeRows() {
    this.parse_dna(this.data.curriculums)
  },
  nameCertifications() {
    rewriteCertNames(this.data.certifications)
  },
}
