import { SearchHistoryScreen, type HistorySide } from './lib/searchHistory'

/** The employer's message search entry. */
export default class SearchBHistoryListScreen extends SearchHistoryScreen {
  get side(): HistorySide {
    return 'employer'
  }
}
