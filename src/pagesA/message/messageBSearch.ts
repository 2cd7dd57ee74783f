import { MessageBSearchScreen } from './lib/searchResults'

/** The employer's combined message search results. */
export default class MessageBSearchResultsScreen extends MessageBSearchScreen {}
