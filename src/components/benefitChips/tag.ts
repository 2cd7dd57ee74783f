/** One benefit tag of a job intention, as the server lists them (`id`, `name`, and what else it sends). */
export interface IntentionTag {
  id: string | number
  name: string
  [field: string]: unknown
}
