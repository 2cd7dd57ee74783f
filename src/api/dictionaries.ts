/**
 * Fixed code tables shared with the server: the server stores and sends the
 * numeric ids, screens show these texts and offer them, in this order, in
 * their pickers (a picker maps the chosen position back to the entry's id or
 * value, which is what is saved). The tables change only with a new build,
 * so everything here is frozen.
 *
 * Company records name their fields after other tables: `industry` holds an
 * INDUSTRY_ENUM id, `companySize` (some records: `type`) a COMPANY_TYPE_ENUM
 * id, `staffSize` a COMPANY_SIZE_ENUM id. Postings carry the education level
 * in `requireEdu` and the experience in `requireYear`.
 */

export interface EducationOption {
  readonly text: string
  readonly value: number
}
export interface WorkExperienceOption {
  readonly value: number
  readonly text: string
}
export interface JobTypeOption {
  readonly text: string
  /** A text, not a number. */
  readonly value: string
}
export interface DictionaryEntry {
  readonly id: number
  readonly name: string
}

function freezeAll<T extends object>(list: T[]): readonly T[] {
  for (const item of list) Object.freeze(item)
  return Object.freeze(list)
}

/** Education levels. */
export const educationOptions: readonly EducationOption[] = freezeAll([
  { text: '不限', value: 0 },
  { text: '初中', value: 1 },
  { text: '高中', value: 2 },
  { text: '中专', value: 3 },
  { text: '大专', value: 4 },
  { text: '本科', value: 5 },
  { text: '硕士研究生', value: 6 },
  { text: '博士', value: 7 },
])

/** Work experience. */
export const workExperienceOptions: readonly WorkExperienceOption[] = freezeAll([
  { value: 0, text: '不限' },
  { value: 1, text: '无经验' },
  { value: 2, text: '1年以下' },
  { value: 3, text: '1~3年' },
  { value: 4, text: '3~5年' },
  { value: 5, text: '5~10年' },
  { value: 6, text: '10年以上' },
])

/** Job kinds; their values are texts. */
export const jobTypeOptions: readonly JobTypeOption[] = freezeAll([
  { text: '长期工', value: '1' },
  { text: '短期工', value: '2' },
])

/** Industries by id; a company's `industry` holds one of these ids. */
export const INDUSTRY_ENUM: Readonly<Record<number, string>> = Object.freeze({
  1: '互联网／电子商务',
  2: '计算机软件',
  3: '计算机硬件',
  4: 'IT服务／系统集成',
  5: '通信／电信',
  6: '电子技术／半导体／集成电路',
  7: '仪器仪表／工业自动化',
  8: '财务／审计',
  9: '金融／银行',
  10: '保险',
  11: '人力资源服务',
  12: '贸易／进出口',
  13: '批发／零售',
  14: '快速消费品（食品／饮料等）',
  15: '耐用消费品（家具／家电等）',
  16: '服装／纺织／皮革',
  17: '办公用品及设备',
  18: '娱乐休闲／餐饮／服务',
  19: '交通／运输／物流',
  20: '航天／航空',
  21: '化工／采掘／冶炼',
  22: '能源（电力／水利／矿产）',
  23: '原材料和加工',
  24: '政府／非盈利机构',
  25: '环保',
  26: '农林牧渔',
  27: '多元化集团',
  28: '其他行业',
  29: '陶瓷卫浴',
  30: '家具灯饰',
  31: '纺织服装',
  32: '游戏',
  33: '咨询／顾问',
  34: '信托／拍卖',
  35: '钢铁／机械／设备／重工',
  36: '汽车／摩托车',
  37: '医疗／保健／卫生／美容',
  38: '生物／制药／医疗器械',
  39: '广告／创意',
  40: '公关／市场推广／会展',
  41: '文体／影视／艺术',
  42: '媒体传播',
  43: '出版／印刷／造纸',
  44: '房地产／物业管理',
  45: '建筑／建材',
  46: '家居／室内设计／装潢',
  47: '中介／专业服务',
  48: '检测／认证',
  49: '法律／法务',
  50: '教育／科研／培训',
  51: '旅游／酒店',
})

/** Company types by id; a company's `companySize` (or `type`) holds one of these ids. Ids 1 and 4 share one text. */
export const COMPANY_TYPE_ENUM: Readonly<Record<number, string>> = Object.freeze({
  1: '股份制',
  2: '私营',
  3: '国有',
  4: '股份制',
  5: '外商独资/办事处',
  6: '中外合资/合作',
  7: '市公司',
  8: '事业单位',
  9: '政府机关',
  10: '非营利机构',
  11: '个人企业',
})

/** Company kinds by id; a company's `staffSize` holds one of these ids. */
export const COMPANY_SIZE_ENUM: Readonly<Record<number, string>> = Object.freeze({
  1: '集团公司',
  2: '上市公司',
  3: '中小型公司',
  4: '初创公司',
  5: '连锁店',
  6: '旗舰店',
  7: '夫妻店',
  8: '个体经营',
  9: '个人工作室',
  10: '独立经纪人',
  11: '其他',
})

/**
 * The text of the entry whose value is identical to `value`, number for
 * number: the text "5" finds nothing. "" when there is none.
 */
export function getEducationText(value: unknown): string {
  return educationOptions.find((o) => o.value === value)?.text ?? ''
}

/** As getEducationText, over the work-experience table. */
export function getWorkExperienceText(value: unknown): string {
  return workExperienceOptions.find((o) => o.value === value)?.text ?? ''
}

/** An id as a number, from a number or its digits as text; undefined otherwise. */
function toId(id: unknown): number | undefined {
  if (typeof id === 'number') return Number.isInteger(id) ? id : undefined
  if (typeof id === 'string' && /^\d+$/.test(id.trim())) return Number(id.trim())
  return undefined
}

function lookup(table: Readonly<Record<number, string>>, id: unknown): string | undefined {
  const n = toId(id)
  return n !== undefined && Object.prototype.hasOwnProperty.call(table, n) ? table[n] : undefined
}

function listOf(table: Readonly<Record<number, string>>): DictionaryEntry[] {
  return Object.keys(table)
    .map(Number)
    .sort((a, b) => a - b)
    .map((id) => Object.freeze({ id, name: table[id] }))
}

/** The industry text of an id (number or digit text); undefined when the id is not in the table. */
export const getIndustryName = (id: unknown): string | undefined => lookup(INDUSTRY_ENUM, id)
/** The company type text of an id; undefined when unknown. */
export const getCompanyTypeName = (id: unknown): string | undefined => lookup(COMPANY_TYPE_ENUM, id)
/** The company kind text of an id; undefined when unknown. */
export const getCompanySizeName = (id: unknown): string | undefined => lookup(COMPANY_SIZE_ENUM, id)

/** Every industry as {id, name}, in rising id order (a new list; the entries are frozen). */
export const getIndustryList = (): DictionaryEntry[] => listOf(INDUSTRY_ENUM)
/** Every company type as {id, name}, in rising id order; "股份制" appears at ids 1 and 4. */
export const getCompanyTypeList = (): DictionaryEntry[] => listOf(COMPANY_TYPE_ENUM)
/** Every company kind as {id, name}, in rising id order. */
export const getCompanySizeList = (): DictionaryEntry[] => listOf(COMPANY_SIZE_ENUM)

/** A company record's dictionary ids as the company page and the recruiter page read them. */
export interface CompanyDictionaryIds {
  industry?: unknown
  /** A company kind id (`COMPANY_SIZE_ENUM`). */
  staffSize?: unknown
  /** A company type id (`COMPANY_TYPE_ENUM`). */
  companySize?: unknown
}

/** The three labels of a company: industry, kind and type names, "" for an id the dictionary lacks. */
export function companyLabels(c: CompanyDictionaryIds | null | undefined): [string, string, string] {
  return [getIndustryName(c?.industry) ?? '', getCompanySizeName(c?.staffSize) ?? '', getCompanyTypeName(c?.companySize) ?? '']
}
