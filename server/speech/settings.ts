// Settings of the speech-transcription service, read on the server only.
import { randomBytes } from 'node:crypto'

export interface SpeechSettings {
  appId: string
  apiKey: string
  apiSecret: string
  /** host names, with a port where one is needed */
  uploadHost: string
  taskHost: string
  /** "https" for the real service */
  scheme: string
}

/**
 * From SPEECH_APP_ID, SPEECH_API_KEY, SPEECH_API_SECRET, SPEECH_UPLOAD_HOST and
 * SPEECH_TASK_HOST (SPEECH_SCHEME, default https). Without hosts the stand-in's own
 * service answers at `ownOrigin`; without credentials a fresh random set for this run.
 */
export function speechSettings(env: Record<string, string | undefined>, ownOrigin: () => string): () => SpeechSettings {
  const random = { appId: randomBytes(4).toString('hex'), apiKey: randomBytes(16).toString('hex'), apiSecret: randomBytes(16).toString('base64url').slice(0, 32) }
  const v = (k: string) => (env[k] ?? '').trim()
  return () => {
    const own = new URL(ownOrigin())
    const external = !!v('SPEECH_UPLOAD_HOST')
    return {
      appId: v('SPEECH_APP_ID') || random.appId,
      apiKey: v('SPEECH_API_KEY') || random.apiKey,
      apiSecret: v('SPEECH_API_SECRET') || random.apiSecret,
      uploadHost: v('SPEECH_UPLOAD_HOST') || own.host,
      taskHost: v('SPEECH_TASK_HOST') || v('SPEECH_UPLOAD_HOST') || own.host,
      scheme: external ? v('SPEECH_SCHEME') || 'https' : own.protocol.replace(':', ''),
    }
  }
}
