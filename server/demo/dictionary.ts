/**
 * The server dictionaries (`getDictionary`), by "<tbName>.<colName>"; the
 * route is in `handlers/dictionary.ts`.
 */
export interface DictionaryEntry {
  configKey: string
  configValue: string
}

const entries = (values: string[]): DictionaryEntry[] => values.map((configValue, i) => ({ configKey: String(i + 1), configValue }))

/** A no-limit row "0" first, then the values keyed from `from`. */
const withNoLimit = (values: string[], from = 1): DictionaryEntry[] => [
  { configKey: '0', configValue: '不限' },
  ...values.map((configValue, i) => ({ configKey: String(i + from), configValue })),
]

/**
 * Keys match the feed's filter keys of `postings.ts` (`FEED_FILTER_KEYS`):
 * a salary key names a monthly band, an experience key a posting's
 * `requireYear` (1 is "no requirement", offered as no limit), a company-type
 * key its `companySize`. Education has no "不限" row.
 */
export const DICTIONARIES: Record<string, DictionaryEntry[]> = {
  /** Degrees of the resume's education items, also the feed filter's. */
  'job.edu': entries(['初中及以下', '高中', '中专/中技', '大专', '本科', '硕士', '博士']),
  'job.salary': withNoLimit(['3000以下', '3000-5000', '5000-8000', '8000-12000', '12000以上']),
  'job.wyear': withNoLimit(['1年以下', '1-3年', '3-5年', '5年以上'], 2),
  'job.companyType': withNoLimit(['民营企业', '国有企业', '外资企业', '合资企业', '个体商户']),
  'job.type': entries(['长期工', '短期工']),
  'job.pay': entries(['日结', '周结', '月结']),
  'job.age': withNoLimit(['18-25岁', '26-35岁', '36-45岁', '46岁以上']),
  /** The gig filter's columns; a task holds one key of each ("0" asks for nothing). */
  'flexjob.workAge': withNoLimit(['无经验', '1年以下', '1-3年', '3年以上']),
  'flexjob.gender': withNoLimit(['男', '女']),
  'flexjob.age': withNoLimit(['18-30岁', '31-45岁', '46-60岁']),
  /** Reasons of an objection to a gig task (the form sends their labels). */
  'flexjob.abnormal': entries(['完成质量不达标', '未按约定时间完成', '实际工作与描述不符', '服务态度差', '其他']),
  /** Reasons of a posting report (the report sends their labels). */
  'jubao.job': entries(['虚假招聘', '收取费用', '薪资不符', '违法违规', '广告推销', '其他']),
  /** Kinds of a complaint or suggestion (the form sends the key). */
  'user_complaints.type': entries(['功能异常', '产品建议', '职位信息问题', '服务投诉', '其他']),
  /** The gig company registration's industry and nature of the company. */
  'cpy.industry': entries(['互联网/IT', '制造业', '建筑/房地产', '餐饮/酒店', '物流/运输', '批发/零售', '教育培训', '家政服务', '其他']),
  'cpy.nature': entries(['民营企业', '国有企业', '外资企业', '合资企业', '个体工商户', '事业单位', '社会组织']),
}
