// Constant tables of the IM pages.

/** Kinds of QR card: the query key `qrcodeType` of the card page. */
export const QrcodeType = Object.freeze({ personal: '1', invite: '2', group: '3' } as const)

/** Kinds of update of one message record in the message store. */
export const UpdateMessageTypes = Object.freeze({ Overall: 'Overall', KeyWords: 'KeyWords' } as const)

/** Names of global page events; each value is its name. */
export const PageEvents = Object.freeze({
  PreviewVideo: 'PreviewVideo',
  TypingUpdate: 'TypingUpdate',
  OnlineStateCheck: 'OnlineStateCheck',
  GlobalToast: 'GlobalToast',
  ScrollToBottom: 'ScrollToBottom',
  AtSomeOne: 'AtSomeOne',
  MutipleCheckUpdate: 'MutipleCheckUpdate',
  CheckForUpdate: 'CheckForUpdate',
  CheckForUpdateResp: 'CheckForUpdateResp',
} as const)

/** Codes of IM content kinds the IM modules compare against. */
export const CT = Object.freeze({ text: 101, image: 102, audio: 103, video: 104, quote: 114, typing: 113, notice1400: 1400, revoke: 2101 })
