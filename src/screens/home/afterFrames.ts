import type { Ref } from 'vue'

/** How long a step waits for a frame that does not come (a hidden page draws none), ms. */
export const NO_FRAME_MS = 200

/**
 * Raises `stage` by one after each of the next `steps` frames, each time in a task of its own (a
 * timer set in the frame), or after `NO_FRAME_MS` when no frame comes.
 */
export function afterFrames(stage: Ref<number>, steps: number): { start(): void; stop(): void } {
  let frame = 0
  let timers: ReturnType<typeof setTimeout>[] = []
  const stop = () => {
    cancelAnimationFrame(frame)
    for (const t of timers) clearTimeout(t)
    timers = []
  }
  const step = () => {
    stop()
    if (stage.value >= steps) return
    stage.value++
    if (stage.value < steps) wait()
  }
  const wait = () => {
    frame = requestAnimationFrame(() => timers.push(setTimeout(step, 0)))
    timers.push(setTimeout(step, NO_FRAME_MS))
  }
  return {
    start: () => {
      stop()
      if (stage.value < steps) wait()
    },
    stop,
  }
}
