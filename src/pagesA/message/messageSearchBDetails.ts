import { SearchDetailsScreen } from './lib/searchDetails'

/** The employer's hits of a keyword in one conversation. */
export default class MessageSearchBDetailsScreen extends SearchDetailsScreen {
  get employerSide(): boolean {
    return true
  }
}
