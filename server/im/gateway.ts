// The WebSocket gateway: sign-in by IM token, requests by reqIdentifier, pushes and kicks.
import type { IncomingMessage } from 'node:http'
import type { Duplex } from 'node:stream'
import { WebSocketServer, type WebSocket, type RawData } from 'ws'
import { PbCoder, SdkWsProto } from '@openim/protocol'
import { connectAnswer, isPing, kickFrame, PONG, pushFrame, readFrame, Req, writeFrame, type InFrame } from './frames'
import { Err, ImError } from './model'
import type { ImStore, PushMessages } from './store'

/**
 * One signed-in socket. userID is what the token resolved to at sign-in, and the token is kept
 * beside it so that the pair can be checked again later; a token that stops resolving to that user
 * ends the connection.
 */
export interface Conn {
  ws: WebSocket
  userID: string
  platformID: number
  token: string
}

export class Gateway {
  /**
   * noServer leaves listening to the HTTP server, which hands its upgrades to handleUpgrade. A
   * message above 4 MiB (4,194,304 bytes) makes ws close that connection.
   */
  readonly wss = new WebSocketServer({ noServer: true, maxPayload: 4 * 1024 * 1024 })
  readonly conns = new Set<Conn>()
  /** told the user of every connection that has ended */
  onGone?: (userID: string) => void
  private sweep: NodeJS.Timeout

  constructor(
    private store: () => ImStore,
    /** the user an IM token stands for now, or null once it is revoked */
    private resolve: (token: string) => string | null,
  ) {
    // The sweep catches idle connections, which send nothing that would trigger the check in
    // onMessage. unref keeps this timer from holding the process open by itself.
    this.sweep = setInterval(() => this.dropRevoked(), 1000)
    this.sweep.unref()
  }

  /** Takes the upgrade when it is for the gateway's path. */
  handleUpgrade(req: IncomingMessage, socket: Duplex, head: Buffer): void {
    this.wss.handleUpgrade(req, socket, head, (ws) => this.open(ws, req))
  }

  private open(ws: WebSocket, req: IncomingMessage): void {
    const q = new URL(req.url ?? '', 'http://gateway').searchParams
    const token = q.get('token') ?? ''
    const sendID = q.get('sendID') ?? ''
    const platformID = Number(q.get('platformID'))
    const userID = token ? this.resolve(token) : null
    // A missing platformID becomes Number(null), which is 0, and 'abc' becomes NaN; both are
    // refused here. The upgrade is already complete at this point, so the client can read the
    // reason as a text frame before the close.
    if (!userID || userID !== sendID || !Number.isInteger(platformID) || platformID <= 0) {
      ws.send(connectAnswer(Err.TokenNotExist, 'token invalid'))
      ws.close(1008, 'token invalid')
      return
    }
    // One connection per user and platform: a second sign-in kicks the first.
    for (const c of this.conns) {
      // This runs before the new connection joins the set, otherwise the newcomer would match and
      // kick itself. Deleting from a Set while iterating over it is well defined.
      if (c.userID === userID && c.platformID === platformID) this.kick(c)
    }
    const conn: Conn = { ws, userID, platformID, token }
    this.conns.add(conn)
    ws.on('message', (data, isBinary) => this.onMessage(conn, data, isBinary))
    // A kicked socket also ends up here once its close completes, and by then its replacement may
    // be in conns. A listener on onGone therefore can't take the call to mean that the user is
    // offline; onlinePlatforms tells that.
    ws.on('close', () => {
      this.conns.delete(conn)
      this.onGone?.(userID)
    })
    // Without a listener, Node would throw the 'error' event. ws emits 'close' afterwards, so
    // onGone is still told there.
    ws.on('error', () => this.conns.delete(conn))
    ws.send(connectAnswer(0, ''))
  }

  private kick(c: Conn): void {
    // Leaving the set first stops pushes and online answers at once, while the closing handshake
    // may still be running.
    this.conns.delete(c)
    if (c.ws.readyState === c.ws.OPEN) c.ws.send(kickFrame())
    c.ws.close(4001, 'kicked')
  }

  /** Connections whose token was revoked (sign-out, account deletion) are kicked. */
  dropRevoked(): void {
    for (const c of this.conns) if (this.resolve(c.token) !== c.userID) this.kick(c)
  }

  pushTo(userID: string, push: PushMessages, operationID: string): void {
    let frame: Buffer | undefined
    for (const c of this.conns) {
      if (c.userID !== userID || c.ws.readyState !== c.ws.OPEN) continue
      // The push is encoded at the first open connection and the same bytes go to the others; for
      // a user with none, nothing is encoded.
      frame ??= pushFrame(push, operationID)
      c.ws.send(frame)
    }
  }

  /** Cuts every connection of a user without a kick, as a dropped network would. */
  cut(userID: string): void {
    for (const c of this.conns) if (c.userID === userID) c.ws.terminate()
  }

  /** Cuts every connection, as a server going down would. */
  dropAll(): void {
    for (const c of this.conns) c.ws.terminate()
    this.conns.clear()
  }

  onlinePlatforms(userID: string): number[] {
    return [...new Set([...this.conns].filter((c) => c.userID === userID).map((c) => c.platformID))]
  }

  private onMessage(conn: Conn, data: RawData, isBinary: boolean): void {
    // Checked on each message as well, because a token revoked just after a sweep could otherwise
    // act for up to a second more.
    if (this.resolve(conn.token) !== conn.userID) return this.kick(conn)
    if (!isBinary) {
      if (isPing(data.toString())) conn.ws.send(PONG)
      return
    }
    const f = readFrame(data as Buffer)
    // An unreadable frame carries no request number to answer under, so it is dropped silently.
    if (!f) return
    let body: Uint8Array | undefined
    let errCode = 0
    let errMsg = ''
    try {
      body = this.answer(conn, f)
    } catch (err) {
      // Only an ImError tells the client its own code and message. Other throws, such as a body
      // that fails to decode, become 500 with a fixed text and are logged.
      errCode = err instanceof ImError ? err.errCode : 500
      errMsg = err instanceof ImError ? err.message : 'internal error'
      if (!(err instanceof ImError)) console.error('im gateway:', (err as Error).message)
    }
    // This stops only the answer; whatever the request did in the store stands.
    if (conn.ws.readyState !== conn.ws.OPEN) return
    conn.ws.send(writeFrame({ reqIdentifier: f.reqIdentifier, msgIncr: f.msgIncr, operationID: f.operationID, errCode, errMsg }, body))
  }

  /** The answer body for one request; the acting user is the connection's, never the frame's. */
  answer(conn: Conn, f: InFrame): Uint8Array {
    const s = this.store()
    switch (f.reqIdentifier) {
      case Req.GetConvMaxReadSeq: {
        const req = PbCoder.GetConversationsHasReadAndMaxSeqReq.decode(f.body)
        return PbCoder.GetConversationsHasReadAndMaxSeqResp.encode({ seqs: s.seqsOf(conn.userID, req.conversationIDs) }).finish()
      }
      case Req.PullMsgByRange: {
        const req = PbCoder.PullMessageBySeqsReq.decode(f.body)
        const desc = req.order === SdkWsProto.PullOrder.PullOrderDesc
        return PbCoder.PullMessageBySeqsResp.encode(s.pullRanges(conn.userID, req.seqRanges, desc)).finish()
      }
      case Req.PullMsgBySeqList: {
        const req = PbCoder.GetSeqMessageReq.decode(f.body)
        return PbCoder.GetSeqMessageResp.encode(s.pullSeqs(conn.userID, req.conversations)).finish()
      }
      case Req.SendMsg: {
        const msg = PbCoder.MsgData.decode(f.body)
        return PbCoder.UserSendMsgResp.encode(s.send(conn.userID, conn.platformID, msg, f.operationID)).finish()
      }
      case Req.WsSubUserOnlineStatus: {
        const req = PbCoder.SubUserOnlineStatus.decode(f.body)
        // A snapshot taken from conns: a user without a connection gets an empty platform list.
        const subscribers = req.subscribeUserID.map((userID) => ({ userID, onlinePlatformIDs: this.onlinePlatforms(userID) }))
        return PbCoder.SubUserOnlineStatusTips.encode({ subscribers }).finish()
      }
      case Req.SetBackgroundStatus:
        return PbCoder.SetAppBackgroundStatusResp.encode({}).finish()
      default:
        throw new ImError(Err.Args, 'request not supported')
    }
  }

  close(): void {
    clearInterval(this.sweep)
    for (const c of this.conns) c.ws.terminate()
    this.conns.clear()
    this.wss.close()
  }
}
