import { SearchJobListScreen } from './lib/searchList'

/** The postings found in the user's conversations, on the side the user acts on. */
export default class InfoJobListScreen extends SearchJobListScreen {}
