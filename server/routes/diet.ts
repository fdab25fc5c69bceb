// Diet area of the stand-in: meal slots, the food catalogue, own foods, meal sets, collected
// foods, diary records, daily consumption, the goal computed from the body profile, weekly
// statistics and photo recognition. Every call acts for the token's user only; records, own
// foods and meal sets of other users are invisible (edits and deletes of them fail as missing).
import type { FastifyInstance } from 'fastify'
import type { ServerContext } from '../context'
import { catalogueRoutes } from '../diet/catalogue'
import { diaryRoutes } from '../diet/diary'
import { goalRoutes } from '../diet/goal'
import { recognitionRoutes } from '../diet/recognition'

export default function diet(app: FastifyInstance, ctx: ServerContext): void {
  const catalogue = catalogueRoutes(app, ctx)
  diaryRoutes(app, ctx, catalogue)
  goalRoutes(app, ctx)
  recognitionRoutes(app, ctx, catalogue)
}
