// What every stand-in area shares: the API prefix, the fixtures and the shape of an area.
import type { FastifyInstance } from 'fastify'
import { readFileSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import type { ServerContext } from './context'

export const API = '/app-api/'

const fixtures = join(dirname(fileURLToPath(import.meta.url)), 'fixtures')

export function readFixture<T>(name: string): T {
  return JSON.parse(readFileSync(join(fixtures, name), 'utf8')) as T
}

/** One area of the stand-in: registers its routes on the app. */
export type RouteModule = (app: FastifyInstance, ctx: ServerContext) => void | Promise<void>
