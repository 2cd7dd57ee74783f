/** Permission status: what the app asks the phone's permissions for, with fixed states. */
import { Screen } from '@/runtime'
import type { NavbarConfig } from '@/components/navbar/navbar'

export const PERMISSION_ROWS = [
  { label: '位置权限', status: '已开启', line: '推荐附近职位、选择目标求职地点、添加/修改住址等申请此权限' },
  { label: '相机权限', status: '去设置', line: '使用二维码扫描、拍摄图片等申请此权限' },
  { label: '相册权限', status: '去设置', line: '聊天时，点击图片-相册、头像上传等申请次权限' },
] as const

export default class AuthorityManageScreen extends Screen {
  navbar: NavbarConfig = { title: '系统权限管理' }
  readonly rows = PERMISSION_ROWS
}
