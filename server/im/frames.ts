// The gateway's frames: the client sends UTF-8 JSON carrying a base64 protobuf body; the
// gateway answers in kind. Text frames are the heartbeat and the sign-in answer.
import { PbCoder } from '@openim/protocol'

export const Req = {
  GetNewestSeq: 1001,
  PullMsgByRange: 1002,
  SendMsg: 1003,
  PullMsgBySeqList: 1005,
  GetConvMaxReadSeq: 1006,
  PushMsg: 2001,
  KickOnlineMsg: 2002,
  LogoutMsg: 2003,
  SetBackgroundStatus: 2004,
  WsSubUserOnlineStatus: 2005,
} as const

export interface InFrame {
  reqIdentifier: number
  msgIncr: string
  sendID: string
  operationID: string
  /** the decoded protobuf body */
  body: Uint8Array
}

export interface OutFrame {
  reqIdentifier: number
  msgIncr: string
  operationID: string
  errCode: number
  errMsg: string
  data: string
}

/** Parses a client frame; null for anything that is not one. */
export function readFrame(raw: Buffer | ArrayBuffer | Buffer[]): InFrame | null {
  try {
    const buf = Array.isArray(raw) ? Buffer.concat(raw) : Buffer.from(raw as ArrayBuffer)
    const j = JSON.parse(buf.toString('utf8')) as Record<string, unknown>
    if (typeof j.reqIdentifier !== 'number') return null
    return {
      reqIdentifier: j.reqIdentifier,
      msgIncr: typeof j.msgIncr === 'string' ? j.msgIncr : String(j.msgIncr ?? ''),
      sendID: typeof j.sendID === 'string' ? j.sendID : '',
      operationID: typeof j.operationID === 'string' ? j.operationID : '',
      body: typeof j.data === 'string' ? new Uint8Array(Buffer.from(j.data, 'base64')) : new Uint8Array(),
    }
  } catch {
    return null
  }
}

export function writeFrame(f: Partial<OutFrame> & { reqIdentifier: number }, body?: Uint8Array): Buffer {
  const out: OutFrame = {
    msgIncr: '', operationID: '', errCode: 0, errMsg: '', ...f,
    data: body ? Buffer.from(body).toString('base64') : '',
  }
  return Buffer.from(JSON.stringify(out), 'utf8')
}

export const pushFrame = (push: Parameters<typeof PbCoder.PushMessages.encode>[0], operationID: string): Buffer =>
  writeFrame({ reqIdentifier: Req.PushMsg, operationID }, PbCoder.PushMessages.encode(push).finish())

export const kickFrame = (): Buffer => writeFrame({ reqIdentifier: Req.KickOnlineMsg })

/** The text frame the client reads as the answer to its sign-in. */
export const connectAnswer = (errCode: number, errMsg: string): string => JSON.stringify({ errCode, errMsg, errDlt: '' })

export const isPing = (text: string): boolean => {
  try {
    return (JSON.parse(text) as { type?: unknown }).type === 'ping'
  } catch {
    return false
  }
}
export const PONG = JSON.stringify({ type: 'pong' })
