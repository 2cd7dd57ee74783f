import { SearchListScreen } from './lib/searchList'

/** The seeker's found chat records. */
export default class ChatMessagesListScreen extends SearchListScreen {}
