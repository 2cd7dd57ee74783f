import { SearchContactBListScreen } from './lib/searchList'

/** The employer's found contacts, paged. */
export default class ContactBListScreen extends SearchContactBListScreen {}
