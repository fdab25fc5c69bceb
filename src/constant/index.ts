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
