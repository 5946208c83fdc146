const DAYS = ['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat']
const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec']
const two = (n: number) => String(n).padStart(2, '0')

function zoneName(d: Date): string {
  try {
    const part = new Intl.DateTimeFormat('en-US', { timeZoneName: 'long' })
      .formatToParts(d)
      .find((p) => p.type === 'timeZoneName')
    if (part) return part.value
  } catch {
    // An engine without time-zone names still gets the offset.
  }
  return 'GMT'
}

/** Local date and time in long form: "Tue Mar 05 2019 09:07:00 GMT+0100 (Central European Standard Time)". */
export function longLocalDate(d: Date): string {
  const off = -d.getTimezoneOffset()
  const sign = off >= 0 ? '+' : '-'
  const abs = Math.abs(off)
  const zone = `GMT${sign}${two(Math.floor(abs / 60))}${two(abs % 60)}`
  const time = `${two(d.getHours())}:${two(d.getMinutes())}:${two(d.getSeconds())}`
  const year = String(d.getFullYear()).padStart(4, '0')
  return `${DAYS[d.getDay()]} ${MONTHS[d.getMonth()]} ${two(d.getDate())} ${year} ${time} ${zone} (${zoneName(d)})`
}

/**
 * A stored `date` as the posts send it: the record keeps an ISO text (it must survive the JSON
 * snapshot), the service wants the long local form. Anything that is not a date goes as it is.
 */
export function postedDate(v: unknown): unknown {
  if (v instanceof Date) return Number.isNaN(v.getTime()) ? '' : longLocalDate(v)
  if ((typeof v === 'string' && v !== '') || typeof v === 'number') {
    const d = new Date(v)
    if (!Number.isNaN(d.getTime())) return longLocalDate(d)
  }
  return v
}
