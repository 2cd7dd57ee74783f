/**
 * Sample data of the gallery. The hostile rich text tries every way of
 * running a script; a page that draws it must show its words and run none.
 */
import { AppConfig } from '@/api/config'

const S = 'script' // kept apart so no "</script>" ends an enclosing block
export const hostileRichText = [
  `<p onclick="window.__ran='onclick'">公司简介<${S}>window.__ran='script'</${S}><img src=x onerror="window.__ran='onerror'"></p>`,
  `<p><a href="javascript:window.__ran='link'">坏链接</a><svg onload="window.__ran='svg'"><${S}>window.__ran='svg script'</${S}></svg></p>`,
  `<iframe srcdoc="<${S}>parent.__ran='frame'</${S}>"></iframe><form><input autofocus onfocus="window.__ran='focus'"></form>`,
  `<math><mtext><table><mglyph><style><img src=x onerror="window.__ran='mxss'"></style></mglyph></table></mtext></math>`,
  `<div style="position:fixed;inset:0;z-index:9999;background:red">遮罩</div>`,
  `<p><b>粗体</b><br><a href="https://example.com/a">链接</a></p>`,
  `<p><img src="${AppConfig.publicUrl}/static/eg1.png" alt="示例图片"></p>`,
].join('')

export const bannerPictures = [`${AppConfig.publicUrl}/static/launch/slide1.png`]
// The stand-in answers every demo posting video with its demo clip, so the video layers load.
export const bannerVideos = [`${AppConfig.publicUrl}/static/demo/video/7.mp4`]
export const uploadedVideo = [`${AppConfig.publicUrl}/static/demo/video/7.mp4`]

/** Two job cards as the card list answers them: an ordinary one and a membership card. */
export const jobCards = [
  { cardId: 'G1', cardName: '普通职位卡', cardType: 'normal', type: 1, totalCount: 5, remainingCount: 3, startTime: '2026-12-01', expireTime: '2027-03-01', isExpired: false, expiredMsg: '' },
  { cardId: 'G2', cardName: '会员职位卡', cardType: 'vip', type: 2, totalCount: 10, remainingCount: 8, startTime: '2026-12-01', expireTime: '2027-06-30', isExpired: false, expiredMsg: '' },
]
