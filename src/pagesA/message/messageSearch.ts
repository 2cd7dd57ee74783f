import { MessageSearchScreen } from './lib/searchResults'

/** The seeker's combined message search results. */
export default class MessageSearchResultsScreen extends MessageSearchScreen {}
