// The answer layout of each question template: its component and what it is given.
import type { Component } from 'vue'
import type { QuizScreenState } from './quizScreen'
import QuizButtons from './QuizButtons.vue'
import QuizCarousel from './QuizCarousel.vue'
import QuizDrag from './QuizDrag.vue'
import QuizList from './QuizList.vue'
import QuizSlider from './QuizSlider.vue'

/** Events a layout sends besides `answer`. */
export type LayoutEvent = 'touched' | 'feedback' | 'active'

export interface Layout {
  component: Component
  /**
   * Takes the whole state, so each layout picks just the fields it needs.
   */
  props(s: QuizScreenState): Record<string, unknown>
  listens: readonly LayoutEvent[]
}

const list: Layout = {
  component: QuizList,
  // initial is the restored answer, not the current one: it is null unless a reload put a choice
  // back, so a new question opens with nothing chosen.
  props: (s) => ({ question: s.question, tpl: s.tpl, initial: s.restored }),
  listens: ['feedback'],
}
const buttons: Layout = {
  component: QuizButtons,
  props: (s) => ({ tpl: s.tpl, initial: s.restored }),
  listens: [],
}

/**
 * Keyed by the question's template. A template without an entry, such as an empty one, has no
 * answer controls.
 */
export const LAYOUTS: Readonly<Record<string, Layout>> = {
  tpl0: {
    component: QuizCarousel,
    props: (s) => ({ question: s.question, buildDelay: s.carouselDelay, initial: s.restored }),
    listens: ['touched'],
  },
  tpl1: list,
  'tpl1-4a': list,
  'tpl1-6a': list,
  tpl2: buttons,
  tpl3: buttons,
  tpl4: { component: QuizDrag, props: (s) => ({ initial: s.restored }), listens: ['active'] },
  tpl5: {
    component: QuizSlider,
    // The question is null until the run has begun, hence the optional access.
    props: (s) => ({
      minscale: s.question?.minscale,
      maxscale: s.question?.maxscale,
      colour: s.bg,
      initial: s.restored,
    }),
    listens: [],
  },
}
