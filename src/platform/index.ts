// The screen framework as screens see it.
export { navigateTo, redirectTo, reLaunch, switchTab, navigateBack, getCurrentPages, setNavigationBarTitle, startPullDownRefresh, stopPullDownRefresh } from './navigation'
export type { NavResult, UrlOptions, BackOptions, PageEntry } from './router'
export {
  onLoad,
  onShow,
  onReady,
  onHide,
  onUnload,
  onPullDownRefresh,
  onReachBottom,
  onPageScroll,
  onBackPress,
  onNavigationBarButtonTap,
  usePage,
} from './lifecycle'
export { onAppLaunch, onAppShow, onAppHide, onAppError, onAppPageNotFound, getLaunchOptionsSync, quitApp, closeSplashscreen } from './app'
export type { LaunchOptions } from './app'
export { buildUrl, parseUrl, parseQuery, decodeQueryValue } from './query'
export type { Query } from './query'
export { showToast, hideToast, showLoading, hideLoading, showModal, showActionSheet } from './ui'
export type { ToastOptions, ModalOptions, ModalResult, ActionSheetOptions } from './ui'
export { setTabBarBadge, removeTabBarBadge, hideTabBar, showTabBar } from './tabBar'
export { getSubWindow, useSubWindow } from './subWindow'
export type { SubWindowHandle } from './subWindow'
export { appEvents, $on, $once, $off, $emit } from './events'
export type { AppEvents } from './events'
export { Emitter } from './emitter'
export { getStorageSync, setStorageSync, setStorage, removeStorageSync } from './storage'
export { getSystemInfoSync, getNetworkType, onNetworkStatusChange, setNetworkType, setDeviceProfile, profile as deviceProfile, appInfo } from './device'
export type { SystemInfo, DeviceProfile, Platform, NetworkType } from './device'
export { queryRect, queryRects, pageScrollTo, scrollIntoView, setClipboardData, getClipboardData, vibrateShort, hideKeyboard } from './dom'
export type { Rect } from './dom'
export { addLocalFile, resolveLocalFile, downloadFile, saveFile, getSavedFileList, renameFile, removeSavedFile, localFileUrl, releaseLocalFileUrl } from './files'
export type { FileFailure, SavedFileInfo, DownloadProgress, DownloadOptions, DownloadResult } from './files'
export type { WebViewMessage } from './webview'
export { share, shareWithSystem, setNextShareOutcome, getShareRequests, clearShareRequests } from './share'
export type { ShareProvider, ShareScene, ShareOutcome, ShareRequest, SystemShareRequest, ShareLogEntry, ShareFailure, ShareControl } from './share'
export { getOAID, getIDFA, getAppPackage, setAppIconBadge, setAdIdState } from './device'
export type { AdIdState } from './device'
export { MyPushModule, setLaunchPush, setDeviceToken } from './pushModule'
export type { LaunchPush } from './pushModule'
export { UAAAModule } from './adModule'
export { allGranted, requestAndroidPermissions, openAppPermissionSettings, setNextPermissionResults, setPermissionsGranted } from './permissions'
export { createOverlayView } from './overlayViews'
export type { OverlayView, OverlayItem, OverlayStyle } from './overlayViews'
export { openURL, openDocument, getFileInfo } from './system'
export type { OpenDocumentOptions } from './system'
export { media, setStandInPosition } from './media'
export type { MediaServices, MediaSource, ChooseImageOptions, ChooseImageResult, ChooseVideoOptions, ChooseVideoResult, GetLocationOptions, LocationResult, ChooseLocationOptions, ChosenLocation, Position, CoordinateType } from './media'
export type { RecorderManager, RecorderStartOptions, RecorderStopResult } from './recorder'
