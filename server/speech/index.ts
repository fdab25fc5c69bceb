// Speech transcription: the app's signed calls, and the stand-in of the outside service.
import type { FastifyInstance } from 'fastify'
import type { ServerContext } from '../context'
import { speechProxy } from './proxy'
import { speechService, type SpeechService } from './service'
import { speechSettings, type SpeechSettings } from './settings'

const AREA = 'speech'

export interface SpeechArea {
  service: SpeechService
  /** tests point it at fixed values */
  settings: () => SpeechSettings
}

export function speechOf(ctx: ServerContext): SpeechArea {
  const a = ctx.areas.get(AREA) as SpeechArea | undefined
  if (!a) throw new Error('speech not registered')
  return a
}

export default function speech(app: FastifyInstance, ctx: ServerContext): void {
  const area = { settings: speechSettings(process.env, () => ctx.listenOrigin || ctx.origin()) } as SpeechArea
  const current = () => area.settings()
  area.service = speechService(app, ctx, current)
  speechProxy(app, ctx, current)
  ctx.areas.set(AREA, area)
}
