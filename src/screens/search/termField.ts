// A search field that shows the stored term without being re-rendered for every key: the field keeps
// what the learner types itself, and the stored term is put into it only when it differs (on
// mount, or when the term is changed from elsewhere). A key then writes the term and runs the
// search, and no screen re-renders just to write back the text the field already holds.
import { onMounted, watch, type Ref } from 'vue'

export function useTermField(field: Ref<HTMLInputElement | null>, term: () => string): void {
  const show = (t: string) => {
    const el = field.value
    if (el && el.value !== t) el.value = t
  }
  onMounted(() => show(term()))
  watch(term, show, { flush: 'sync' })
}
