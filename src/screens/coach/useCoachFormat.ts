// Dates, times and durations of the coach's screens in the language shown.
import { computed } from 'vue'
import { fill, localeOf, plural } from '../../core/i18n'
import type { NextMetal } from '../../certification/nextMetal'
import type { Duration } from '../../catalogue/fit'
import { useKiv } from '../useKiv'

/**
 * The locale and the texts are read through .value inside each formatter, not once at set-up, so a
 * formatter called after a language change already uses the new language.
 */
export function useCoachFormat() {
  const kiv = useKiv()
  const locale = computed(() => localeOf(kiv.status.language))
  const t = computed(() => kiv.texts.coach)
  // An undefined or empty metal gives an empty string, and one without a metal_ text falls back to
  // its own code, so leftLine has a string to put in place of {metal} either way.
  const metal = (m: string | undefined) => (m ? (t.value[`metal_${m}`] ?? m) : '')
  return {
    t,
    /** "Mon 11 Jan, 09:00" in the language's own form. */
    when: (ms: number) =>
      new Intl.DateTimeFormat(locale.value, {
        weekday: 'short',
        day: 'numeric',
        month: 'short',
        hour: '2-digit',
        minute: '2-digit',
      }).format(new Date(ms)),
    date: (iso: string) => new Intl.DateTimeFormat(locale.value, { dateStyle: 'long' }).format(new Date(iso)),
    duration: (d: Duration) =>
      fill(d.estimate ? t.value.duration_estimate : t.value.duration, { n: d.minutes }),
    metal,
    /** "5 items left to Silver". */
    leftLine: (next: NextMetal) =>
      plural(t.value, 'next_left', next.items.length, kiv.status.language).replace(
        '{metal}',
        metal(next.metal),
      ),
  }
}
