/**
 * The application object: the global record and the launch, show and hide
 * hooks.
 */
import { getApp, launchArgs, lockPortrait, logDiag, startSettled, store, type AppDefinition } from '@/runtime'
import { clipboard } from '@/runtime/clipboard'
import { AppConfig } from '@/api/config'
import { createGlobalData, parseUrlParams } from './globalData'
import { dialogService } from '@/utils/dialogService'
import { shellServices } from './services'
import { createImConnection } from '@/libs/imConnection'

/** Stores an invitation (`id`) or else an agent code (`agentCode`); true when one was found. */
export function captureCodes(params: Record<string, string>): boolean {
  if (params.id) {
    store.set('shareInviteInfo', params)
    return true
  }
  if (params.agentCode) {
    store.set('agentInfo', params)
    return true
  }
  return false
}

export async function onAppShow(): Promise<void> {
  try {
    const args = launchArgs()
    if (!captureCodes(parseUrlParams(args ? `?${args}` : ''))) {
      captureCodes(parseUrlParams(await clipboard.getText()))
    }
  } catch (e) {
    logDiag('reading launch codes failed', e)
  }
  // Asking reopens the connection from the stored IM token when it is closed.
  const conn = getApp().globalData.conn as { isOpened?: () => boolean } | undefined
  try {
    conn?.isOpened?.()
  } catch (e) {
    logDiag('IM connection check failed', e)
  }
}

export function createAppDefinition(): AppDefinition {
  return {
    globalData: createGlobalData({
      publicUrl: AppConfig.publicUrl,
      webUrl: AppConfig.webUrl,
      weixinId: AppConfig['map-weixin-id'],
      defaultAvatar: `${AppConfig.fileHost}/app/g1.png`,
      conn: createImConnection(),
    }),
    onLaunch() {
      // The install reports and the update check wait for the start to settle: nothing the user waits for.
      void startSettled.then(() => import('./attribution')).then((m) => m.reportInstall())
      void startSettled
        .then(() => import('./silentUpdate'))
        .then((m) => m.silentUpdate())
        .catch((e) => logDiag('silent update check failed', e))
      // The runtime has no tab bar of its own to hide: screens draw theirs.
      lockPortrait()
      void startSettled.then(() => setTimeout(() => shellServices.startPush(), 2000))
      getApp().services.dialog = dialogService
    },
    onShow() {
      return onAppShow()
    },
    onHide() {
      return shellServices.refreshBadge(store.get('menuType') === 'menu4')
    },
  }
}
