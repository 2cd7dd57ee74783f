import { SearchDetailsScreen } from './lib/searchDetails'

/** The seeker's hits of a keyword in one conversation. */
export default class MessageSearchDetailsScreen extends SearchDetailsScreen {}
