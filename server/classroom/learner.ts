// Learner data: catalogue, learning zone, certification progress, full catalogue, history, profile
// and the per-user settings.
import type { FastifyInstance } from 'fastify'
import type { ContextOptions, SandboxContext } from '../context'
import { primaryRole, type UserRow } from '../db'
import { JOB_TITLES } from '../seed/jobFamilies'
import { appSettings } from '../seed/users'
import { cascadingSettingsFor } from '../seed/settings'
import type { LearnerData } from '../seed/learner'
import { learner, namedUser } from './guard'
import { withCompletions } from './completions'

/**
 * Serves the learner operations, mostly from prepared data in ctx.world, with the profile and role
 * read from the database. A handler first lets learner or namedUser settle whose data is asked
 * for, and goes on with the user that call returns. This constant stands in for users without
 * prepared data and is one object shared by all requests, so its lists must not be changed in
 * place.
 */
const EMPTY: LearnerData = {
  catalogue: { eLearningCourses: [], TrainerLedCourses: [], Programmes: [] },
  learningzone: { eLearningCourses: [], TrainerLedCourses: [], Programes: [] },
  certificationprogress: { CertificationEnrolments: [] },
  history: null,
}

function dataOf(ctx: SandboxContext, user: UserRow): LearnerData {
  return ctx.world.learner(user.username) ?? EMPTY
}

/**
 * A user without a primary role still gets a full record, with empty texts for job title, start
 * date and dealer.
 */
function profileRecord(ctx: SandboxContext, user: UserRow): Record<string, unknown> {
  const role = primaryRole(ctx.db, user.id)
  return {
    UserID: user.id,
    username: user.username,
    firstname: user.firstname,
    lastname: user.lastname,
    email: user.email,
    JobTitle: role ? (JOB_TITLES.get(role.job_role_id) ?? '') : '',
    started: role?.start_date ?? '',
    companname: role?.dealer_name ?? '',
    avatarimage: user.avatar,
  }
}

export default async function learnerService(app: FastifyInstance, { ctx }: ContextOptions): Promise<void> {
  app.post('/checkLearnerCatalogue', async (req) => dataOf(ctx, learner(ctx, req).subject).catalogue)

  app.post('/checkLearnerLearningZone', async (req) => dataOf(ctx, learner(ctx, req).subject).learningzone)

  // Also asked by a manager for a member of staff.
  app.post(
    '/checkLearnerCertificationProgress',
    async (req) => dataOf(ctx, learner(ctx, req, { staff: true }).subject).certificationprogress,
  )

  app.post('/checkFullLearnerCatalogue', async (req, reply) => {
    // Called for its refusal alone: the result is dropped because the catalogue sent is the same
    // for every learner.
    learner(ctx, req)
    // The catalogue is already JSON text. Fastify sends a string as it is but would label it plain
    // text, so the type is set by hand.
    return reply.type('application/json; charset=utf-8').send(ctx.world.fullCatalogueJson)
  })

  // A learner who has never started anything has no history: the reply has no body.
  app.post('/checkHistory', async (req, reply) => {
    const { subject } = learner(ctx, req)
    // New completions are merged in before the test for null, so the 204 depends on the merged
    // result and not on the prepared history.
    const history = withCompletions(ctx, subject.id, dataOf(ctx, subject).history)
    if (!history) return reply.code(204).send()
    return history
  })

  app.post('/myProfile', async (req) => [profileRecord(ctx, namedUser(ctx, req))])

  app.get('/getAppSettings', async (req) => appSettings(namedUser(ctx, req).username))

  app.get('/getAllCascadingUserSettings', async (req) => {
    const user = namedUser(ctx, req)
    return cascadingSettingsFor(primaryRole(ctx.db, user.id)?.job_role_id)
  })
}
