/**
 * A row that scrolls sideways also takes a mouse wheel or a trackpad's vertical swipe as sideways
 * movement while the pointer is over it, until it reaches its end; then the page scrolls on.
 */
export function sidewaysWheel(e: WheelEvent): void {
  const el = e.currentTarget as HTMLElement | null
  if (!el || e.ctrlKey) return
  if (Math.abs(e.deltaX) >= Math.abs(e.deltaY)) return
  const max = el.scrollWidth - el.clientWidth
  if (max <= 0) return
  const unit = e.deltaMode === 1 ? 16 : e.deltaMode === 2 ? el.clientWidth : 1
  const dy = e.deltaY * unit
  if ((dy < 0 && el.scrollLeft <= 0) || (dy > 0 && el.scrollLeft >= max - 1)) return
  e.preventDefault()
  el.scrollLeft = Math.max(0, Math.min(max, el.scrollLeft + dy))
}
