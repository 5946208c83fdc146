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
