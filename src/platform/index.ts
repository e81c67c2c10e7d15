// The screen framework as screens see it.
export { openScreen, replaceScreen, restartAt, showTab, goBack, screenStack, setScreenTitle, startScreenRefresh, stopScreenRefresh } from './navigation'
export type { NavResult, UrlOptions, BackOptions, PageEntry } from './router'
export {
  onLoad,
  onShow,
  onReady,
  onHide,
  onUnload,
  onPullDownRefresh,
  onScrolledToBottom,
  onScreenScroll,
  onBackKey,
  onTitleButtonTap,
  useScreen,
} from './lifecycle'
export { onAppLaunch, onAppShow, onAppHide, onAppError, onUnknownRoute, launchInfo, quitApp, hideSplash } from './app'
export type { LaunchInfo } from './app'
export { buildUrl, parseUrl, parseQuery, decodeQueryValue } from './query'
export type { Query } from './query'
export { flashToast, clearToast, showLoadingMark, hideLoadingMark, askConfirm, chooseAction } from './ui'
export type { ToastOptions, ConfirmOptions, ConfirmResult, ChooseActionOptions } from './ui'
export { setTabBadge, clearTabBadge, hideTabs, showTabs } from './tabBar'
export { getSubWindow, useSubWindow } from './subWindow'
export type { SubWindowHandle } from './subWindow'
export { appEvents, onAppEvent, onceAppEvent, offAppEvent, emitAppEvent } from './events'
export type { AppEvents } from './events'
export { Emitter } from './emitter'
export { readStored, writeStored, writeStoredLater, removeStored } from './storage'
export { deviceFacts, networkStatus, onNetworkChange, profile as deviceProfile, appInfo } from './device'
export type { DeviceFacts, DeviceProfile, Platform, NetworkType } from './device'
export { elementRect, elementRects, scrollScreenTo, scrollToElement, copyText, readClipboard, vibrate, hideKeyboard } from './dom'
export type { Rect } from './dom'
export { afterPaint, whenAtRest, whenIdle } from './frames'
export { addLocalFile, resolveLocalFile, downloadToFile, keepFile, keptFiles, renameFile, removeKeptFile, localFileUrl, releaseLocalFileUrl } from './files'
export type { FileFailure, KeptFile, DownloadProgress, DownloadOptions, DownloadResult } from './files'
export type { WebViewMessage } from './webview'
export { shareToApp, shareBySystem } from './share'
export type { ShareProvider, ShareScene, ShareRequest, SystemShareRequest, ShareFailure } from './share'
export { signInProviders, oauthAuthorize } from './oauth'
export type { OAuthProvider, OAuthProviderId, OAuthAuthorizations, OAuthFailure } from './oauth'
export { openApp } from './openApp'
export { otherApps } from './otherApps'
export type { OpenAppHow } from './openApp'
export { readOaid, readIdfa, appPackageName, setIconBadge } from './device'
export { MyPushModule } from './pushModule'
export type { LaunchPush } from './pushModule'
export { UAAAModule } from './adModule'
export { allGranted, requestPermissions, openPermissionSettings } from './permissions'
export { createOverlayView } from './overlayViews'
export type { OverlayView, OverlayItem, OverlayStyle } from './overlayViews'
export { openInBrowser, showDocument, describeFile } from './system'
export type { ShowDocumentOptions } from './system'
export { media } from './media'
export { locationAccess, IOS_DENIED } from './locationAccess'
export type { LocationAccessModule, IosLocationAuthorisation, AndroidLocationAuthorisation } from './locationAccess'
export type { VideoInfo, VideoInfoOptions, FullScreenVideoOptions, MediaServices, MediaSource, PickImageOptions, PickImageResult, PickVideoOptions, PickVideoResult, LocateOptions, LocationResult, PickLocationOptions, ChosenLocation, Position, CoordinateType, LocatedAddress } from './media'
export type { VoiceRecorder, RecorderStartOptions, RecorderStopResult } from './recorder'
