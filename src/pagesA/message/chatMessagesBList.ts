import { SearchChatBListScreen } from './lib/searchList'

/** The employer's found chat records, paged. */
export default class ChatMessagesBListScreen extends SearchChatBListScreen {}
