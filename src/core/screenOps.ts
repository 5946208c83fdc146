// The store changes that screens ask for themselves: screens see the store read-only, and a change
// made through an operation is one the pause writer knows of.
import type { KivCore } from './base'

export interface ScreenOps {
  /** Shows the notice at the foot of the screen. */
  showAlert(text: string): void
  /** Closes the notice. */
  closeAlert(): void
  /** The term in a search field, as typed. */
  setSearchTerm(field: 'simplesearchterm' | 'advancedsearchterm', term: string): void
}

export type ScreenNeeds = KivCore & ScreenOps

export const screenOps: ScreenOps & ThisType<ScreenNeeds> = {
  showAlert(text) {
    this.data.alert.text = text
    this.data.alert.class = 'active'
  },
  closeAlert() {
    this.data.alert.class = ''
  },
  setSearchTerm(field, term) {
    this.data.search[field] = term
  },
}
