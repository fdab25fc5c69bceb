// The assistant's answer socket and its session: the server issues the session to the login,
// and the socket address carries both, so no one else reads the answers.
import { serverConfig } from '@/config/app'
import { connectSocket, type SocketTask } from '@/platform/socket'
import { createSession } from '@/api/aiChatApi'
import { NETWORK_FAILED_TEXT } from '@/platform/runtime'
import { showToast } from '@/platform/ui'
import { toastFailure } from '@/utils/failure'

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

/** What a visit of the page hears of the answer socket. */
export interface AnswerLineHooks {
  frame(text: string): void
  /** the socket is gone (an error has been shown already); the answer under way ends */
  gone(): void
}

// one answer socket for the app run, shared by every visit of the page
let line: SocketTask | null = null

/**
 * The session to ask under, with the answer socket open; null once the failure has been shown
 * (then the question is neither shown nor posted).
 */
export async function readyToAsk(token: string, hooks: AnswerLineHooks): Promise<string | null> {
  let sessionId: string
  try {
    sessionId = await sessionFor(token)
  } catch (e) {
    // a refusal the request layer has shown (no login, for one) is not shown twice
    toastFailure(e, NETWORK_FAILED_TEXT)
    return null
  }
  if (line) return sessionId
  let mine: SocketTask | null = null
  const opened = await openAnswerSocket(sessionId, token, {
    frame: hooks.frame,
    gone: (byError) => {
      // a socket closed long ago must not forget the one opened since
      if (line === mine) line = null
      if (byError) showToast({ title: '连接失败', icon: 'error' })
      hooks.gone()
    },
  })
  if (!opened.task) {
    if (!opened.refused) forgetSession()
    showToast({ title: opened.refused ? NETWORK_FAILED_TEXT : '连接失败', icon: 'error' })
    return null
  }
  mine = line = opened.task
  return sessionId
}

/** Closes the answer socket (ending the answer under way); the session is kept. */
export function closeAnswerSocket(): void {
  const task = line
  line = null
  task?.close()
}

/** After a question the server would not take: the session it may no longer know goes too. */
export function dropAnswerLine(): void {
  forgetSession()
  closeAnswerSocket()
}
