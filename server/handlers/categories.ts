/**
 * Category trees of the demo: the seeker and employer job trees (three levels,
 * 25 first-level categories, a few hundred positions composed from lists), the training tree and the gig
 * work-type tree (two levels), the hot positions, and the "no such position"
 * feedback. Values are built from each node's place, so they are the same at
 * every start.
 */
import type { Ctx, Db, Router } from '../core'
import { ok } from '../core'
import { type DemoCategory } from '../demo/categories'

/**
 * Groups in display order, each a label with the labels below it. The job tree nests this under a
 * first level, while the two-level trees use it as the whole tree. Only positions count, since
 * values are numbered from them.
 */
type Seconds = readonly (readonly [label: string, thirds: readonly string[]])[]

/**
 * Crossed with three tails, these ten give the 30 positions of the first group, the longest list
 * in the trees. A factory inserted in the middle shifts the values of all positions after it by
 * three; one added at the end shifts none.
 */
const FACTORIES = ['电子厂', '服装厂', '食品厂', '五金厂', '塑胶厂', '印刷厂', '家具厂', '玩具厂', '汽配厂', '包装厂']
const CUISINES = ['川菜', '粤菜', '湘菜', '鲁菜', '东北菜', '西北菜', '火锅', '烧烤']
/**
 * Crossed with an empty tail and an apprentice tail, so every trade appears twice in a row: 电工 is
 * 1010301 and 电工学徒 is 1010302.
 */
const TRADES = ['电工', '焊工', '钳工', '车工', '铣工', '磨工', '模具工', '机修工', '钣金工', '喷漆工']
/**
 * These eight fill the first places of the waiter group, so the label written after them, 传菜员,
 * becomes the ninth position, 1020109.
 */
const VENUES = ['餐厅', '火锅店', '酒楼', '茶餐厅', '快餐店', '西餐厅', '烧烤店', '自助餐厅']
const LICENCES = ['A1', 'A2', 'B1', 'B2', 'C1']
/**
 * Joins every head with every tail, head by head: all tails of the first head come before the
 * second head. That order fixes the numbering of the positions. An empty tail yields the head
 * itself.
 */
const cross = (heads: readonly string[], tails: readonly string[]) => heads.flatMap((h) => tails.map((t) => h + t))

/** The job tree's labels: first level, its groups, their positions. */
const JOB_LABELS: readonly (readonly [label: string, seconds: Seconds])[] = [
  ['生产制造', [
    ['普工', cross(FACTORIES, ['普工', '包装工', '装配工'])],
    ['操作工', ['流水线操作工', '注塑操作工', '冲压操作工', '包装操作工', 'CNC操作工', '叉车工', '仓管员', '贴片操作员']],
    ['技工', [...cross(TRADES, ['', '学徒']), 'AB工']],
    ['质量管理', ['质检员', '品检员', 'QC检验员', 'QA工程师', '来料检验员', '巡检员']],
  ]],
  ['餐饮服务', [
    ['服务员', [...cross(VENUES, ['服务员']), '传菜员', '迎宾', '收银员', '点餐员', '领班', '前厅经理']],
    ['厨师', [...cross(CUISINES, ['厨师']), '西餐厨师', '面点师', '凉菜师傅', '厨师长']],
    ['后厨', ['洗碗工', '帮厨', '切配工', '配菜员', '打荷', '厨工']],
    ['饮品', ['咖啡师', '奶茶店员', '调酒师', '茶艺师']],
  ]],
  ['酒店旅游', [
    ['酒店服务', ['前台接待', '客房服务员', '大堂经理', '行李员', '礼宾员', '房务中心文员']],
    ['旅游', ['导游', '领队', '旅游顾问', '计调', '票务员']],
    ['休闲娱乐', ['KTV服务员', '健身教练', '游泳教练', '救生员', '足疗师']],
  ]],
  ['物流仓储', [
    ['配送', ['快递员', '外卖骑手', '同城配送员', '跑腿员', '送水工']],
    ['仓储', ['仓库管理员', '理货员', '拣货员', '打包员', '分拣员', '装卸工', '搬运工']],
    ['运输', [...cross(LICENCES, ['司机']), '货车司机', '网约车司机', '客车司机', '叉车司机', '调度员', '押运员']],
  ]],
  ['建筑装修', [
    ['施工', ['瓦工', '木工', '钢筋工', '架子工', '水电工', '油漆工', '泥水工', '防水工']],
    ['装修', ['装修工', '吊顶工', '贴砖工', '水电安装工', '门窗安装工', '美缝工']],
    ['工程管理', ['施工员', '安全员', '资料员', '预算员', '监理', '项目经理']],
  ]],
  ['零售百货', [
    ['门店', ['店员', '导购', '收银员', '理货员', '店长', '促销员']],
    ['超市', ['超市营业员', '生鲜员', '称重员', '防损员', '面包师']],
    ['电商', ['电商客服', '运营专员', '美工', '直播主播', '选品专员']],
  ]],
  ['家政保洁', [
    ['家政', ['保姆', '育儿嫂', '月嫂', '护工', '钟点工', '做饭阿姨']],
    ['保洁', ['保洁员', '开荒保洁', '外墙清洗工', '家电清洗工', '地毯清洗工']],
    ['上门维修', ['家电维修', '管道疏通', '开锁师傅', '手机维修', '空调安装']],
  ]],
  ['安保物业', [
    ['安保', ['保安', '门卫', '巡逻员', '监控员', '消防员', '安检员']],
    ['物业', ['物业管家', '物业客服', '绿化工', '水电维修工', '停车场管理员']],
  ]],
  ['汽车服务', [
    ['汽修', ['汽车维修工', '钣金喷漆', '汽车美容', '洗车工', '轮胎工', '汽车电工']],
    ['汽车销售', ['汽车销售顾问', '二手车评估师', '车险专员', '4S店前台']],
  ]],
  ['美容美发', [
    ['美发', ['发型师', '美发助理', '洗头工', '烫染师']],
    ['美容', ['美容师', '美甲师', '美睫师', '化妆师', '纹绣师']],
    ['保健', ['按摩师', '推拿师', '足疗技师', '针灸理疗师']],
  ]],
  ['销售客服', [
    ['销售', ['销售代表', '电话销售', '房产经纪人', '保险代理人', '渠道销售', '大客户经理', '销售助理']],
    ['客服', ['电话客服', '在线客服', '售后客服', '客服主管', '呼叫中心专员']],
  ]],
  ['教育培训', [
    ['教师', ['幼儿教师', '小学教师', '初中教师', '高中教师', '英语老师', '数学老师']],
    ['培训', ['课程顾问', '培训讲师', '助教', '托管老师', '早教老师', '舞蹈老师', '美术老师']],
  ]],
  ['医疗护理', [
    ['护理', ['护士', '护理员', '医院护工', '养老护理员']],
    ['医技', ['药剂师', '检验师', '康复治疗师', '口腔助理', 'B超医生']],
  ]],
  ['行政文职', [
    ['行政人事', ['行政专员', '前台文员', '人事专员', '招聘专员', '档案管理员']],
    ['财务', ['会计', '出纳', '财务助理', '税务专员', '收银主管']],
    ['文职', ['文员', '数据录入员', '打字员', '单证员', '总经理助理']],
  ]],
  ['互联网技术', [
    ['开发', ['前端开发', '后端开发', 'Java开发', '测试工程师', '运维工程师', '数据分析师', 'C++开发', 'c++测试']],
    ['设计', ['UI设计师', '平面设计师', '视频剪辑师', '摄影师', '插画师']],
    ['运营', ['新媒体运营', '内容运营', '社群运营', '产品经理']],
  ]],
  ['农林牧渔', [
    ['种植', ['种植员', '果园工人', '采茶工', '花卉园艺师']],
    ['养殖', ['养殖员', '饲养员', '兽医助理', '渔业工人']],
  ]],
  ['金融保险', [
    ['银行', ['银行柜员', '大堂经理', '信贷专员', '理财顾问']],
    ['保险', ['保险顾问', '理赔专员', '核保员', '续期专员']],
  ]],
  ['广告传媒', [
    ['广告', ['广告策划', '文案策划', '媒介专员', '广告设计师']],
    ['影视', ['摄像师', '后期制作', '灯光师', '场务']],
  ]],
  ['法律咨询', [
    ['法务', ['律师助理', '法务专员', '合规专员', '知识产权专员']],
    ['咨询', ['咨询顾问', '调研员', '项目助理']],
  ]],
  ['能源环保', [
    ['能源', ['光伏安装工', '电力巡检员', '加油员', '充电桩运维']],
    ['环保', ['环保工程师', '污水处理工', '垃圾分拣员', '环境监测员']],
  ]],
  ['生物制药', [
    ['制药', ['制药操作工', '药品质检员', '药品销售', 'GMP专员']],
    ['生物', ['实验员', '生物技术员', '样本管理员']],
  ]],
  ['公共服务', [
    ['社区', ['社区网格员', '社工', '志愿者协调员']],
    ['公共设施', ['公园管理员', '图书管理员', '场馆服务员']],
  ]],
  ['体育健身', [
    ['健身', ['私人教练', '团课教练', '瑜伽老师', '会籍顾问']],
    ['体育', ['体育教练', '裁判员', '球场管理员']],
  ]],
  ['电子通信', [
    ['通信', ['通信工程师', '基站维护员', '宽带安装工', '网络管理员']],
    ['电子', ['电子工程师', 'PCB设计', '硬件测试员', '维修技术员']],
  ]],
  ['房产中介', [
    ['中介', ['房产顾问', '租赁经纪人', '置业顾问', '房产评估员']],
    ['物业招商', ['招商专员', '商铺运营', '案场客服']],
  ]],
]

/**
 * First-level values run from 701 to 708 in this order, so 电工证 is 70101. Reordering entries gives
 * existing labels other values.
 */
const TRAINING_LABELS: Seconds = [
  ['职业技能', ['电工证', '焊工证', '叉车证', '电梯操作证', '高空作业证', '制冷与空调作业']],
  ['学历提升', ['成人高考', '自考本科', '专升本', '网络教育', '研究生考试']],
  ['语言培训', ['英语口语', '日语', '韩语', '雅思托福', '商务英语']],
  ['电脑办公', ['办公软件', '平面设计培训', '短视频剪辑', '编程入门', '电商运营培训']],
  ['驾驶培训', ['C1驾照', 'C2驾照', 'A2货车', 'B2大车', '摩托车驾照']],
  ['资格证书', ['会计初级', '教师资格证', '健康管理师', '育婴师', '人力资源管理师', '消防设施操作员']],
  ['餐饮烹饪', ['中式烹调', '西点烘焙', '咖啡调制', '面点制作']],
  ['美容美发培训', ['美发培训', '美甲培训', '化妆培训', '美容培训']],
]

/**
 * Numbered from 801 to 808. A label may also occur in another tree, as 家政保洁 does, and is told
 * apart by its value: 802 here, 107 in the seeker's job tree.
 */
const GIG_LABELS: Seconds = [
  ['搬运装卸', ['搬家', '卸货', '装车', '仓库搬运', '家具搬运']],
  ['家政保洁', ['日常保洁', '深度保洁', '擦玻璃', '上门做饭', '照看老人']],
  ['餐饮帮工', ['洗碗', '传菜', '后厨帮工', '宴席服务']],
  ['促销派单', ['发传单', '地推', '商场促销', '扫码推广']],
  ['活动执行', ['展会协助', '礼仪', '会场布置', '活动签到']],
  ['维修安装', ['水电维修', '家具安装', '灯具安装', '空调清洗']],
  ['跑腿配送', ['同城跑腿', '代买代送', '送餐', '取送文件']],
  ['临时用工', ['日结普工', '小时工', '周末兼职', '夜班临时工']],
]

/**
 * Two digits per level keep values at a fixed width, so a child's value always starts with its
 * parent's. This holds up to 99 siblings; a hundredth would get three digits.
 */
const pad = (n: number) => String(n).padStart(2, '0')

/** A three-level tree; `base` keeps the values of different trees apart. */
function jobTree(base: number): DemoCategory[] {
  return JOB_LABELS.map(([label, seconds], i) => {
    // The sum is made as a number before it becomes text; the deeper levels then append digits to
    // that text. With 25 categories, base 100 gives 101 to 125 and base 500 gives 501 to 525.
    const value = String(base + i + 1)
    // Only first-level nodes carry an `id`, equal to their value. Below them the place is appended
    // level by level: 叉车工, sixth in the second group of the first category, is 101 + 02 + 06 =
    // 1010206.
    return {
      label,
      value,
      id: value,
      children: seconds.map(([secondLabel, thirds], j) => ({
        label: secondLabel,
        value: value + pad(j + 1),
        children: thirds.map((thirdLabel, k) => ({ label: thirdLabel, value: value + pad(j + 1) + pad(k + 1) })),
      })),
    }
  })
}

/**
 * Same numbering as `jobTree` with one level less, so leaves have five digits: with base 700, the
 * third child of the second group, 专升本, is 70203.
 */
function twoLevelTree(labels: Seconds, base: number): DemoCategory[] {
  return labels.map(([label, children], i) => {
    const value = String(base + i + 1)
    return { label, value, id: value, children: children.map((c, j) => ({ label: c, value: value + pad(j + 1) })) }
  })
}

export function seed(db: Db): void {
  // Kept in a variable because the hot list below picks its nodes by index: 1010101, 1020101 and
  // 1040102. Reordering the labels changes which positions are hot, and removing a group can leave
  // an index without a node. The employer tree is built by a second call, so the two trees share
  // no nodes.
  const job = jobTree(100)
  db.categoryTrees = {
    job,
    hrJob: jobTree(500),
    training: twoLevelTree(TRAINING_LABELS, 700),
    gig: twoLevelTree(GIG_LABELS, 800),
  }
  // A few positions of the job tree, as the home's hot list.
  db.hotJobs = [job[0].children![0].children![0], job[1].children![0].children![0], job[3].children![0].children![1]].map((n) => ({
    jobTypeId: n.value,
    jobTypeName: n.label,
  }))
  // Must exist before the first feedback request, which pushes onto it. `userId` is null for a
  // request without a session.
  db.jobFeedback = [] as Array<{ userId: string | null; content: string; path: string }>
}

/**
 * The handlers read the trees from `c.db` on each request, so they answer whatever `seed` last
 * stored there.
 */
export function register(r: Router): void {
  r.post('/main/job/tptree', (c) => ok(c.db.categoryTrees.job))
  r.post('/main/job/hrtptree', (c) => ok(c.db.categoryTrees.hrJob))
  r.post('/main/job/tttree', (c) => ok(c.db.categoryTrees.training))
  r.post('/flexjob/jobtypeapi/jobtypetree', (c) => ok(c.db.categoryTrees.gig))
  r.post('/main/appjob/srecomvolist', (c) => ok(c.db.hotJobs))
  // One handler serves both feedback paths; the stored `path` tells which one was used. No login
  // is required.
  const feedback = (c: Ctx) => {
    // Missing content is stored as an empty text and still answered with success; other values are
    // turned into text first.
    c.db.jobFeedback.push({ userId: c.userId, content: String(c.body?.content ?? ''), path: c.path })
    return ok(true)
  }
  r.post('/comm/appfbapi/feedback', feedback)
  r.post('/comm/appfbapi/feedbackC', feedback)
}
