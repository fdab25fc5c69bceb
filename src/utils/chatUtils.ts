// Chat helpers shared by the service chats and the IM pages; grows with the chat areas.
export const MessageInfoType = Object.freeze({
  MSG_PING: '0',
  MSG_READY: '1',
  MSG_MESSAGE: '2',
  MSG_READ: '3',
})

const ChatUtils = { MessageInfoType }
export default ChatUtils
