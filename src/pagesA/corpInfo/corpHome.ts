/**
 * A mock-up of the company page editor on fixed sample data. Every row but
 * the logo answers a tap with a toast naming the row; nothing is saved.
 */
import { Screen, toast } from '@/runtime'
import { AppConfig } from '@/api/config'

export interface CorpHomeRow {
  label: string
  /** The value shown, or the prompt while it is empty. */
  value: string
  /** The toast of a tap; "" for the logo row, which does not react. */
  tip: string
}

export interface CorpHomeSection {
  title: string
  rows: CorpHomeRow[]
}

export default class CorpHomeScreen extends Screen {
  navbar = { title: '企业主页' }
  sample = {
    logo: `${AppConfig.publicUrl}/static/demo/introduce/sample-logo.png`,
    shortName: '汇才人力',
    fullName: '苏州汇才人力资源有限公司',
    industry: '',
    type: '',
    scale: '',
    address: '',
  }

  get sections(): CorpHomeSection[] {
    const d = this.sample
    const pick = (v: string) => v || '请选择'
    return [
      {
        title: '基础信息',
        rows: [
          { label: '企业Logo', value: '去修改', tip: '' },
          { label: '企业简称', value: d.shortName, tip: '编辑name' },
          { label: '企业全称', value: d.fullName, tip: '编辑fullName' },
          { label: '所属行业', value: pick(d.industry), tip: '编辑industry' },
          { label: '企业类型', value: pick(d.type), tip: '编辑type' },
          { label: '企业规模', value: pick(d.scale), tip: '编辑scale' },
          { label: '企业地址', value: pick(d.address), tip: '编辑address' },
        ],
      },
      {
        title: '许可证管理',
        rows: [
          { label: '人力资源许可证', value: '去上传', tip: '上传hr许可证' },
          { label: '其他证明', value: '去上传', tip: '上传other许可证' },
        ],
      },
      {
        title: '企业介绍',
        rows: [
          { label: '企业简介', value: '去完善', tip: '编辑intro' },
          { label: '企业相册', value: '去上传', tip: '编辑album' },
          { label: '企业福利', value: '去完善', tip: '编辑welfare' },
        ],
      },
    ]
  }

  tap(row: CorpHomeRow): void {
    if (row.tip) toast({ title: row.tip, icon: 'none' })
  }
}
