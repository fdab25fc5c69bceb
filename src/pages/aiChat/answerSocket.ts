// The assistant's answer socket and its session: the server issues the session to the login,
// and the socket address carries both, so no one else reads the answers.
import { serverConfig } from '@/config/app'
import { connectSocket, type SocketTask } from '@/platform/socket'
import { createSession } from '@/api/aiChatApi'

let session: { token: string; id: string } | null = null

/** The answer session of this login, asked of the server once per login. */
export async function sessionFor(token: string): Promise<string> {
  if (session && session.token === token) return session.id
  const reply = await createSession()
  const id = reply?.data?.sessionId
  if (typeof id !== 'string' || !id) throw new Error('no session')
  session = { token, id }
  return id
}

/** Drops the session, so the next question asks the server for a fresh one. */
export function forgetSession(): void {
  session = null
}

export const answerSocketUrl = (sessionId: string, token: string) =>
  serverConfig.WEB_SOCKET_URL + 'imserver/app/' + encodeURIComponent(sessionId) + '?token=' + encodeURIComponent(token)

export interface AnswerSocketHooks {
  frame(text: string): void
  /** an error or a close: the socket is gone */
  gone(byError: boolean): void
}

export type Opened = { task: SocketTask } | { task: null; refused: boolean }

/** Opens the socket; `refused` when the device would not start it, else it failed before opening. */
export function openAnswerSocket(sessionId: string, token: string, hooks: AnswerSocketHooks): Promise<Opened> {
  let task: SocketTask
  try {
    task = connectSocket({ url: answerSocketUrl(sessionId, token) })
  } catch {
    return Promise.resolve({ task: null, refused: true })
  }
  return new Promise((resolve) => {
    let opened = false
    let over = false
    const end = (byError: boolean) => {
      if (over) return
      over = true
      if (!opened) resolve({ task: null, refused: false })
      else hooks.gone(byError)
      task.close()
    }
    task.onOpen(() => {
      opened = true
      resolve({ task })
    })
    task.onMessage((d) => !over && hooks.frame(typeof d === 'string' ? d : new TextDecoder().decode(d)))
    task.onError(() => end(true))
    task.onClose(() => end(false))
  })
}
