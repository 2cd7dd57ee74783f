import { SearchListScreen } from './lib/searchList'

/** The seeker's found contacts. */
export default class ContactListScreen extends SearchListScreen {}
