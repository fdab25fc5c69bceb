// The store's modules that no first page reads: start-up adds them once that page has painted, and
// before any other page opens, so that their code stays out of the start-up script.
import type { Module, Store } from 'vuex'
import chat from './modules/chat'
import wsStore from './modules/wsStore'
import circle from './modules/circle'
import contact from './modules/contact'
import conversation from './modules/conversation'
import conversationNonIM from './modules/conversationNonIM'
import message from './modules/message'
import group from './modules/group'
import diet from './modules/diet'
import { laterModulesAdded, type LaterModules } from './start'
import type { RootState } from './types'

export const laterModules: LaterModules = { chat, wsStore, circle, contact, conversation, conversationNonIM, message, group, diet }

/** Adds the modules the store lacks, each built from what local storage holds now. */
export function registerLaterModules(store: Store<RootState>): void {
  for (const [name, module] of Object.entries(laterModules)) if (!store.hasModule(name)) store.registerModule(name, module as Module<unknown, RootState>)
  laterModulesAdded(store)
}
