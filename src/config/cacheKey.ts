// Names of the local storage keys of the login state.
export const TOKEN = 'LOGIN_STATUS_TOKEN'
export const OPENIM_TOKEN = 'OPENIM_TOKEN'
/** pages of the IM area read this key straight from device storage */
export const USER_INFO = 'USER_INFO'

export default { TOKEN, OPENIM_TOKEN, USER_INFO }
