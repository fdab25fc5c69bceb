// Speech transcription through the app server, which signs the calls to the outside service.
// The replies are read whatever their code: the speech client tells its steps' failures apart.
import request from '@/utils/request'

/** A reply of the transcription service, which the server hands on in `data`. */
export interface ServiceReply {
  code?: number | string
  message?: string
  data?: { url?: unknown; task_id?: unknown; result?: { lattice?: unknown }; [k: string]: unknown }
  [k: string]: unknown
}
import { sendFile } from '@/utils/upload'

const QUIET = { noVerify: true, noUserInfo: true }

/** The recording, in the field "data". */
export function speechUpload(filePath: string) {
  return sendFile({ filePath, path: 'speech/upload', field: 'data' })
}

export function speechCreate(data: { audio_url: string }) {
  return request.post<ServiceReply>('speech/create', data, QUIET)
}

export function speechQuery(data: { task_id: string }) {
  return request.post<ServiceReply>('speech/query', data, QUIET)
}
