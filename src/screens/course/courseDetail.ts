// The course detail's screen state and its redraw rule: the like count is asked at the first showing;
// every later redraw (the like count, the points or the course changed) asks for it again, records a
// view, scrolls to the top and works the points out again.
import { computed, onMounted, ref, watch, type Ref } from 'vue'
import type { ScreenKiv } from '../useKiv'
import type { Course } from '../../core/courseRecords'
import {
  coursePoints,
  isTrainerLed,
  LIKE_COURSE,
  missionPoints,
  MISSION_ELEARNING,
  MISSION_TRAINER_LED,
  MISSION_VIDEO,
} from '../../catalogue/detail'

export interface DetailState {
  likes: Ref<number>
  /** A like given offline, waiting for the connection; the count shown is the one it will make. */
  likePending: Readonly<Ref<boolean>>
  points: Ref<number>
  /** The three mission point values: trainer led, e-learning, video. */
  missionValues: Ref<[number, number, number]>
  like(): void
}

export function useCourseDetail(
  kiv: ScreenKiv,
  course: Ref<Course | null>,
  scrollTop: () => void = () => window.scrollTo?.({ top: 0 }),
): DetailState {
  const likes = ref(0)
  // A like kept in the outbox for this course, until the service has it.
  const likePending = computed(() => {
    const id = course.value?.CourseID
    const outbox = kiv.data.offline?.outbox
    return (
      id !== undefined &&
      Array.isArray(outbox) &&
      outbox.some((e) => e.kind === 'like' && String(e.args?.ObjectID) === String(id))
    )
  })
  const points = ref(0)
  const missionValues = ref<[number, number, number]>([0, 0, 0])
  const trainerLed = computed(() => isTrainerLed(course.value, kiv.data.deliverytypes))

  const updateLikes = (count: unknown) => {
    // Offline the count cannot be asked; a waiting like keeps the count it will make meanwhile.
    if (likePending.value && Number(count) < 0) return
    likes.value = Number(count)
  }
  const askLikes = () => {
    const c = course.value
    if (c) void kiv.getLikes(LIKE_COURSE, c.CourseID, updateLikes)
  }
  // The course whose showing has already fetched the missions: a service that keeps answering with
  // an empty list is not asked again for it, and its points read 0.
  let missionsAskedFor: unknown = undefined
  const getcoursepoints = () => {
    const c = course.value
    if (!c) return
    const missions = kiv.data.missions
    if (!Array.isArray(missions) || missions.length === 0) {
      if (missionsAskedFor === c.CourseID) {
        missionValues.value = [0, 0, 0]
        points.value = 0
        return
      }
      missionsAskedFor = c.CourseID
      void kiv.getMissions(() => getcoursepoints())
      return
    }
    missionValues.value = [MISSION_TRAINER_LED, MISSION_ELEARNING, MISSION_VIDEO].map((id) =>
      missionPoints(missions, id),
    ) as [number, number, number]
    points.value = coursePoints(c, trainerLed.value, missions)
  }

  onMounted(() => {
    askLikes()
    scrollTop()
    getcoursepoints()
  })

  // A redraw follows a change of what is shown; changes within one tick make one redraw.
  watch(
    [likes, points, () => course.value?.CourseID],
    () => {
      askLikes()
      const c = course.value
      if (c) void kiv.addView(c.CourseID)
      scrollTop()
      getcoursepoints()
    },
    { flush: 'post' },
  )

  return {
    likes,
    likePending,
    points,
    missionValues,
    like() {
      const c = course.value
      if (!c || likePending.value) return
      // Offline the like waits in the outbox; meanwhile the count shows the one it will make.
      const count = kiv.device.isOnline() ? likes.value : Math.max(0, likes.value) + 1
      void kiv.setLike(LIKE_COURSE, c.CourseID, updateLikes, count)
    },
  }
}
