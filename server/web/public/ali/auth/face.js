// The stand-in face check. Opened plainly it hands the app the device data and the address the
// check returns to ("ready"). Opened as the check (with the server's certifyId) its two buttons
// decide the outcome, report it to the app's server by that id, then tell the app ("result").
const query = new URLSearchParams(location.search)
const certifyId = query.get('certifyId')

function reportAddress() {
  try {
    const url = new URL(query.get('report') || '')
    return url.protocol === 'http:' || url.protocol === 'https:' ? url.href : null
  } catch {
    return null
  }
}

async function reported(passed) {
  const address = reportAddress()
  if (!address) return false
  try {
    // Plain text keeps the cross-origin post simple: no preflight.
    const res = await fetch(address, { method: 'POST', headers: { 'content-type': 'text/plain' }, body: JSON.stringify({ certifyId, passed }) })
    return res.ok && (await res.json()).code === 0
  } catch {
    return false
  }
}

async function finish(passed) {
  document.querySelectorAll('button').forEach((b) => (b.disabled = true))
  const code = !(await reported(passed)) ? 2002 : passed ? 1000 : 2006
  document.getElementById('status').textContent = code === 1000 ? '认证完成' : '认证未通过'
  window.tevora.postMessage({ type: 'result', params: { result: { code, retCode: String(code), deviceToken: '', reason: '' } } })
}

if (certifyId) {
  document.getElementById('preparing').hidden = true
  document.getElementById('check').hidden = false
  document.getElementById('pass').addEventListener('click', () => finish(true))
  document.getElementById('fail').addEventListener('click', () => finish(false))
} else {
  window.addEventListener('load', () => {
    const meta = JSON.stringify({ appName: 'tevora-web', bioMetaInfo: '4.1.0:' + screen.width + ',' + screen.height, ua: navigator.userAgent })
    window.tevora.postMessage({ type: 'ready', params: { meta, requestUrl: location.origin + location.pathname } })
  })
}
