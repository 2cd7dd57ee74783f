import { SearchHistoryScreen } from './lib/searchHistory'

/** The seeker's message search entry. */
export default class SearchHistoryListScreen extends SearchHistoryScreen {}
