import { getNameSlice, type MsgSearchJob, type MsgSearchUser } from '@/utils/messageSearch'

/**
 * What a found contact's or posting's row shows: both are one avatar line
 * that opens the chat with `userId`. A contact marks the keyword in its name;
 * a posting shows its person's name cut short and marks the keyword in the
 * posting's title on a second line.
 */
export interface PersonRow {
  test: 'contact-row' | 'job-row'
  userId: unknown
  avatar?: string
  avatarName?: string
  company: string
  name: string
  markName: boolean
  /** The second line with the posting's title (marked). */
  sub: boolean
  title?: string
}

export function contactRow(row: MsgSearchUser): PersonRow {
  return {
    test: 'contact-row',
    userId: row.userId,
    avatar: row.userAvator,
    avatarName: row.userName,
    company: row.companyName ?? '',
    name: row.userName ?? '',
    markName: true,
    sub: false,
  }
}

export function jobRow(row: MsgSearchJob): PersonRow {
  return {
    test: 'job-row',
    userId: row.details.userId,
    avatar: row.showUserAvator,
    avatarName: row.showUserName,
    company: getNameSlice(row.details.jobCompanyName, 10),
    name: getNameSlice(row.showUserName, 5),
    markName: false,
    sub: true,
    title: row.details.title,
  }
}
