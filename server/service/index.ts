// Customer service: the agents users chat with (demo accounts), the users' own service links, and letters.
import type { FastifyInstance } from 'fastify'
import type { ServerContext } from '../context'
import { readFixture } from '../api'
import { registerLinks } from './links'
import { registerLetters } from './letters'

interface SeedAgent {
  phone: string
  password: string
  [k: string]: unknown
}

export default function service(app: FastifyInstance, ctx: ServerContext): void {
  const agents: number[] = []
  for (const a of readFixture<SeedAgent[]>('service-agents.json')) {
    agents.push((ctx.findByPhone(a.phone) ?? ctx.addUser(a)).id)
  }
  ctx.areas.set('service.agents', agents)

  registerLinks(app, ctx)
  registerLetters(app, ctx)
}
