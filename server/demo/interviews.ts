/**
 * Interview invitations: the seekers' interviews and the employers' invitation
 * templates; the routes are in `handlers/interviews.ts`.
 */
import type { Db } from '../core'
import type { DemoPosting, DemoRecruiter } from './postings'

export const DEMO_COMPANY = '30001'

export interface DemoTemplate {
  id: number
  companyId: string
  title: string
  /**
   * Second precision: the seed passes "2027-01-05 09:30" and `t` appends ":00".
   */
  interviewDate: string
  address: string
  /**
   * Here `posX` is the latitude and `posY` the longitude (31.306, 120.617), the reverse of a gig
   * task's `jobAddress`.
   */
  posX: number
  posY: number
  contactor: string
  contactPhone: string
  content: string
  jobId: string
}

/**
 * Builds new objects on every call, so a change to one result never reaches another, `PLACES`
 * included.
 */
export function seedTemplates(): DemoTemplate[] {
  const t = (id: number, title: string, day: string, address: string, posX: number, posY: number, contactor: string, contactPhone: string, content: string): DemoTemplate => ({
    id,
    companyId: DEMO_COMPANY,
    title,
    interviewDate: `${day}:00`,
    address,
    posX,
    posY,
    contactor,
    contactPhone,
    content,
    jobId: '',
  })
  return [
    t(1, '普工岗位现场面试', '2027-01-05 09:30', '江苏省苏州市姑苏区人民路3118号', 31.306, 120.617, '王主管', '13912345678', '请携带身份证原件及一寸照片两张，到前台报到后等候安排。'),
    t(2, '仓储管理员面试', '2027-01-06 14:00', '江苏省苏州市工业园区星湖街328号', 31.289, 120.735, '李经理', '13712340001', '面试内容：仓储经验介绍、简单的电脑操作测试。'),
    t(3, '客服专员视频面试', '2027-01-08 10:00', '江苏省苏州市吴中区东吴北路88号', 31.271, 120.628, '陈女士', '15812340002', '线上视频面试，约二十分钟，请保持网络通畅。'),
    t(4, '厨师岗试菜', '2027-01-10 15:30', '浙江省杭州市西湖区文三路90号', 30.278, 120.146, '赵师傅', '18612340003', '现场试做两道家常菜，食材由店里准备。'),
  ]
}

export interface SeekerInterview {
  id: number
  jobId: number
  jobName: string
  jobTypeName: string
  priceStart: number
  priceEnd: number
  companyName: string
  contactor: string
  contactPhone: string
  address: string
  /** Latitude and longitude, GCJ-02. */
  posX: number
  posY: number
  content: string
  interviewDate: string
  createDate: string
  /**
   * 1 is unanswered, with `workerDate` and `workerNote` empty; 2 is accepted and 3 declined, where
   * the date is set but the note may be empty.
   */
  interviewStatus: 1 | 2 | 3
  workerId: string
  workerDate: string
  workerNote: string
}

export const DEMO_SEEKER_WORKER = 'w10001'

const PLACES = seedTemplates()

const pad = (n: number) => String(n).padStart(2, '0')

/**
 * Builds the list on the first call and keeps it in `db.seekerInterviews`; later calls return that
 * same array, so changes to its items persist. Postings and recruiters must be in `db` before the
 * first call: an empty list is truthy and would be kept too.
 */
export function seekerInterviews(db: Db): SeekerInterview[] {
  if (db.seekerInterviews) return db.seekerInterviews as SeekerInterview[]
  // The cap keeps the derived dates valid: `k` ends at 12, giving minute 48 in `createDate`, while
  // a `k` of 15 would give minute 60. The foreign invitation at `k` 12 appears only when 13
  // postings pass the filter.
  const postings = ((db.postings as DemoPosting[] | undefined) ?? []).filter((p) => p.priceEnd > 0).slice(0, 13)
  const recruiters = (db.recruiters as DemoRecruiter[] | undefined) ?? []
  const list = postings.map((p, k): SeekerInterview => {
    const place = PLACES[k % PLACES.length]
    // Cycles 1, 2, 3 by position: `k` 4 gives 2, `k` 12 gives 1.
    const status = ((k % 3) + 1) as 1 | 2 | 3
    // Without a matching recruiter, the contact's name and phone come from the template in
    // `place`.
    const recruiter = recruiters.find((r) => r.userId === p.userId)
    return {
      id: 5001 + k,
      jobId: p.id,
      jobName: p.title,
      jobTypeName: p.typeName,
      priceStart: p.priceStart,
      priceEnd: p.priceEnd,
      companyName: p.companyName,
      // Every fifth invitation names no contact person: the app shows its own label.
      contactor: k % 5 === 4 ? '' : recruiter?.userName ?? place.contactor,
      contactPhone: recruiter?.phone ?? place.contactPhone,
      address: place.address,
      posX: place.posX,
      posY: place.posY,
      content: place.content,
      interviewDate: `2027-01-${pad(5 + k)} ${k % 2 ? '14:00' : '09:30'}:00`,
      createDate: `2026-12-${pad(10 + k)} 10:${pad(k * 4)}:00`,
      interviewStatus: status,
      // The last one was sent to another seeker: it shows how a foreign invitation looks.
      workerId: k === 12 ? 'w10002' : DEMO_SEEKER_WORKER,
      workerDate: status === 1 ? '' : `2026-12-${pad(11 + k)} 18:20:00`,
      workerNote: status === 2 ? (k % 2 ? '' : '我会准时到达') : status === 3 ? (k === 5 ? '' : '时间冲突，抱歉') : '',
    }
  })
  db.seekerInterviews = list
  return list
}
