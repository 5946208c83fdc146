import { reactive, toRaw } from 'vue'
import { createKiv } from '../app/kiv'
import type { KivState } from '../core/kivData'
import { FakeDevice } from '../device/fake'
import { generateLearnerData } from '../../server/seed/generate'

/**
 * The store of a signed-in learner after the home data are built from the sandbox's generated
 * catalogue (5,000 courses by default), as the app holds it at a pause.
 */
export async function largeState(courses = 5000): Promise<KivState> {
  const gen = generateLearnerData({ courses, seed: 1 })
  const kiv = createKiv({
    device: new FakeDevice(),
    navigator: { push: () => undefined, current: '/' },
    transport: async () => ({ status: 200, text: 'null' }),
  })
  const d = kiv.data
  d.login.token.username = 'SCONS01'
  d.login.isLoggedIn = true
  d.login.token.expires = '2026-12-22T10:00:00.000Z'
  Object.assign(d, {
    fullcatalogue: gen.fullcatalogue,
    catalogue: gen.catalogue,
    learningzone: gen.learningzone,
    certificationprogress: gen.certificationprogress,
  })
  d.hqcurriculums.push(...gen.hqcurriculums)
  await kiv.prepReelInterfaceData()
  return kiv.data
}

/** The replies of the sign-in load, as the services send them (JSON text). */
export interface LoadReplies {
  fullcatalogue: string
  catalogue: string
  learningzone: string
  certificationprogress: string
  hqcurriculums: string
}

/** The generated learner data's replies as JSON text. */
export function loadReplies(courses: number, seed = 1): LoadReplies {
  const g = generateLearnerData({ courses, seed })
  return {
    fullcatalogue: JSON.stringify(g.fullcatalogue),
    catalogue: JSON.stringify(g.catalogue),
    learningzone: JSON.stringify(g.learningzone),
    certificationprogress: JSON.stringify(g.certificationprogress),
    hqcurriculums: JSON.stringify(g.hqcurriculums),
  }
}

/**
 * A signed-in core over a reactive store (as the app builds it) holding freshly parsed `replies`, as
 * after the sign-in load and before the home-data build.
 */
export function signedInCore(replies: LoadReplies) {
  const kiv = createKiv({
    device: new FakeDevice(),
    navigator: { push: () => undefined, current: '/' },
    transport: async () => ({ status: 200, text: 'null' }),
    reactive: (o) => reactive(o) as typeof o,
    toRaw: (o) => toRaw(o),
  })
  kiv.data = reactive(kiv.data) as KivState
  const d = kiv.data
  d.login.token.username = 'SCONS01'
  d.login.isLoggedIn = true
  d.login.token.expires = new Date(Date.now() + 3600_000).toISOString()
  d.fullcatalogue = JSON.parse(replies.fullcatalogue)
  d.catalogue = JSON.parse(replies.catalogue)
  d.learningzone = JSON.parse(replies.learningzone)
  d.certificationprogress = JSON.parse(replies.certificationprogress)
  d.hqcurriculums.push(...JSON.parse(replies.hqcurriculums))
  return kiv
}
