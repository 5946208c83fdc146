// Reference data that is the same for everyone: curriculum templates, delivery types, job families.
import type { FastifyInstance } from 'fastify'
import type { ContextOptions } from '../context'
import { deliveryTypesReply } from '../seed/deliveryTypes'
import { jobFamilyRows } from '../seed/jobFamilies'

export default async function referenceService(app: FastifyInstance, { ctx }: ContextOptions): Promise<void> {
  const deliveryTypes = deliveryTypesReply()
  const jobFamilies = jobFamilyRows()
  app.get('/getAllCurriculums', async () => ctx.world.curriculums)
  app.get('/getDeliveryTypes', async () => deliveryTypes)
  app.get('/getJobFamilies', async () => jobFamilies)
}
