// The bridge between a page shown in the Tevora app's in-app web page and the app. A page loads
// it with <script src="/webview-bridge.js"> and talks to the app with window.tevora.postMessage.
// The app hears only messages in this envelope, from the frame it shows.
;(function () {
  // The app runs on the phone, so its origin is not known to the page: any embedder hears it.
  const post = (envelope) => {
    if (window.parent !== window) window.parent.postMessage(envelope, '*')
  }

  window.tevora = {
    postMessage(message) {
      post({ __tevoraWebView: 'message', data: message })
    },
  }

  // The app takes its title bar's text from the page's title, now and whenever it changes.
  let reported = null
  const reportTitle = () => {
    if (document.title === reported) return
    reported = document.title
    post({ __tevoraWebView: 'title', title: reported })
  }
  document.addEventListener('DOMContentLoaded', reportTitle)
  window.addEventListener('load', reportTitle)
  new MutationObserver(reportTitle).observe(document.head || document.documentElement, { subtree: true, childList: true, characterData: true })
})()
