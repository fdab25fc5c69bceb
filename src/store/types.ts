/*
 * Names the store's modules and the type of each one's state. `start.ts` splits these keys in two:
 * those in `startModules` are built at start-up, and the rest become `LaterKey`, each of which
 * `LaterModules` then requires. The imports are types, so nothing loads at run time.
 */
import type { DietState } from './modules/diet'
// Shape of the store's root state: one sub-state per module.
import type { AppState } from './modules/app'
import type { SearchHistoryState } from './modules/searchHistory'
import type { TabBarInfoState } from './modules/tabBarInfo'
import type { ChatState } from './modules/chat'
import type { WsStoreState } from './modules/wsStore'
import type { AccessSourceState } from './modules/accessSource'
import type { CircleState } from './modules/circle'
import type { ImUserState } from './modules/user'
import type { ContactState } from './modules/contact'
import type { ConversationState } from './modules/conversation'
import type { ConversationNonIMState } from './modules/conversationNonIM'
import type { MessageState } from './modules/message'
import type { GroupState } from './modules/group'

export interface RootState {
  app: AppState
  searchHistory: SearchHistoryState
  tabBarInfo: TabBarInfoState
  /**
   * `hasLaterModules` takes the presence of this key as the sign that the later modules are in.
   */
  chat: ChatState
  wsStore: WsStoreState
  accessSource: AccessSourceState
  circle: CircleState
  user: ImUserState
  contact: ContactState
  conversation: ConversationState
  conversationNonIM: ConversationNonIMState
  message: MessageState
  group: GroupState
  diet: DietState
}
