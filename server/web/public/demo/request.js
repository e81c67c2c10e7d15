// A page that asks the app for a request; the query shapes it (path, method, onSuccess, auto=1).
const query = new URLSearchParams(location.search)
const sent = document.getElementById('sent')

function send(message) {
  window.tevora.postMessage(message)
  sent.textContent = JSON.stringify(message)
}

const request = () => ({
  type: 'request',
  params: { url: query.get('path') || '/api/setting/info', method: query.get('method') || 'POST', data: {} },
  onSuccess: query.get('onSuccess') || 'back',
})

document.getElementById('submit').addEventListener('click', () => send(request()))
document.getElementById('back').addEventListener('click', () => send({ type: 'back' }))
if (query.get('auto') === '1') window.addEventListener('load', () => send(request()))
