import { readonly, ref, type Ref } from 'vue'
import {
  UnsupportedError, downloadFile, getSystemInfoSync, hideLoading, installPackage, logger, onBackPress, onLoad, onUnload,
  restartApp, showLoading, showModal, showToast,
} from '@/platform'
import { compareVersion, fetchLatestVersion } from './version'

export interface AppUpdate {
  /** The installed version; "1.0.1" until the platform gives one. */
  currentVersion: Readonly<Ref<string>>
  latestVersion: Readonly<Ref<string>>
  /** The update dialog is open. */
  showUpdateDialog: Readonly<Ref<boolean>>
  /** The progress dialog is open; nothing on it closes it. */
  showDownloadProgress: Ref<boolean>
  /** Whole percent of the package received. */
  downloadProgress: Readonly<Ref<number>>
  /** "检查新版本": one check at a time; offers a newer version, downloads and installs it. */
  checkUpdate(): Promise<void>
}

/**
 * The settings screen's update check with download and installation. It belongs
 * to the calling screen: after the screen closed, nothing of it shows any more.
 */
export function useAppUpdate(): AppUpdate {
  const currentVersion = ref('1.0.1')
  const latestVersion = ref('')
  const updateDesc = ref('')
  const downloadUrl = ref('')
  const forceUpdate = ref(false)
  const showUpdateDialog = ref(false)
  const showDownloadProgress = ref(false)
  const downloadProgress = ref(0)

  let alive = true
  let checking = false
  onUnload(() => (alive = false))
  // The progress dialog cannot be left: nothing stops the download.
  onBackPress(() => showDownloadProgress.value)

  onLoad(() => {
    try {
      const v = getSystemInfoSync().appVersion
      if (typeof v === 'string' && v !== '') currentVersion.value = v
    } catch (e) {
      logger.log('获取App版本失败:', e)
    }
  })

  async function checkUpdate(): Promise<void> {
    if (checking) return
    checking = true
    showLoading({ title: '检查中...', mask: true })
    let offered = false
    try {
      const record = await fetchLatestVersion()
      latestVersion.value = record.version
      updateDesc.value = record.description
      forceUpdate.value = record.forced
      downloadUrl.value = record.packageUrl
      hideLoading()
      if (compareVersion(currentVersion.value, record.version) === -1) offered = true
      else showToast({ title: '当前已是最新版本', icon: 'none' })
    } catch (e) {
      logger.log(e instanceof Error ? e.message : e)
      hideLoading()
      showToast({ title: '网络错误，请稍后再试', icon: 'none' })
    } finally {
      checking = false
    }
    if (offered && alive) await offerUpdate()
  }

  async function offerUpdate(): Promise<void> {
    showUpdateDialog.value = true
    const res = await showModal({
      content: `发现新版本 v${latestVersion.value}，是否更新？\n\n更新内容：${updateDesc.value}`,
      confirmText: '立即更新',
      showCancel: !forceUpdate.value,
    })
    showUpdateDialog.value = false
    if (res.confirm && alive) await downloadAndInstall()
  }

  function endDownload(message: string): void {
    showDownloadProgress.value = false
    showToast({ title: message, icon: 'none' })
  }

  async function downloadAndInstall(): Promise<void> {
    downloadProgress.value = 0
    showDownloadProgress.value = true
    const url = downloadUrl.value
    if (!url) {
      endDownload('下载更新失败，请检查网络后重试')
      return
    }
    let result: Awaited<ReturnType<typeof downloadFile>>
    try {
      result = await downloadFile({
        url,
        onProgress: ({ totalBytesWritten, totalBytesExpectedToWrite }) => {
          // An unknown total shows 0% until the end, never Infinity% or NaN%.
          const total = Number(totalBytesExpectedToWrite)
          const got = Number(totalBytesWritten)
          downloadProgress.value = total > 0 && got >= 0 ? Math.min(100, Math.floor((got / total) * 100)) : 0
        },
      })
    } catch (e) {
      logger.log('下载更新失败', e)
      if (alive) endDownload('下载更新失败，请检查网络后重试')
      return
    }
    if (!alive) return
    if (result.statusCode !== 200) {
      endDownload('下载更新失败')
      return
    }
    await install(result.tempFilePath)
  }

  async function install(path: string): Promise<void> {
    try {
      await installPackage(path)
    } catch (e) {
      logger.log('安装更新失败:', e)
      if (!alive) return
      showDownloadProgress.value = false
      if (e instanceof UnsupportedError) {
        // A browser cannot install a package: say so plainly, never claim success.
        await showModal({ content: e.message, showCancel: false, confirmText: '知道了' })
        return
      }
      showToast({ title: '安装更新失败', icon: 'none' })
      return
    }
    showToast({ title: '安装完成，请重启应用', icon: 'none' })
    restartApp()
  }

  return {
    currentVersion: readonly(currentVersion),
    latestVersion: readonly(latestVersion),
    showUpdateDialog: readonly(showUpdateDialog),
    showDownloadProgress,
    downloadProgress: readonly(downloadProgress),
    checkUpdate,
  }
}
