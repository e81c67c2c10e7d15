// What the audit measures inside the page, once the screen has settled. Runs in the browser, so
// it uses nothing from outside its own body.

export interface ScanResult {
  pictures: string[]
  overflow: string[]
  ellipsis: string[]
  raw: string[]
}

/** In-page: the layout, picture and text checks of the settled screen. */
export async function scanPage(): Promise<ScanResult> {
  const TOLERANCE = 1
  const vw = document.documentElement.clientWidth
  const vh = window.innerHeight

  const shown = (el: Element): boolean =>
    el.checkVisibility({ opacityProperty: true, visibilityProperty: true }) &&
    el.getBoundingClientRect().width > 0 &&
    el.getBoundingClientRect().height > 0

  /** A short name of an element for a finding: its tag, classes and some of its text. */
  const nameOf = (el: Element): string => {
    const cls = typeof el.className === 'string' && el.className.trim() !== '' ? '.' + el.className.trim().split(/\s+/).slice(0, 2).join('.') : ''
    const text = (el.textContent ?? '').replace(/\s+/g, ' ').trim().slice(0, 16)
    return el.tagName.toLowerCase() + cls + (text ? ' "' + text + '"' : '')
  }

  // Everything on screen: off-screen rows of a long list are not what the user sees now.
  const onScreen = (r: DOMRect): boolean => r.bottom > 0 && r.top < vh && r.right > 0 && r.left < vw
  const all = Array.from(document.body.querySelectorAll('*')).filter((el) => {
    if (el.closest('svg') && el.tagName.toLowerCase() !== 'svg') return false
    return shown(el) && onScreen(el.getBoundingClientRect())
  })

  // Pictures: every <img> with an address has decoded, data addresses included; every background
  // picture loads.
  const pictures: string[] = []
  const shortUrl = (u: string): string => (u.startsWith('data:') ? u.slice(0, 40) + '…' : u.replace(location.origin, ''))
  for (const img of Array.from(document.images)) {
    const src = img.currentSrc || img.getAttribute('src') || ''
    if (src === '') continue
    if (img.complete && img.naturalWidth === 0) pictures.push('broken <img> ' + shortUrl(src) + ' in ' + nameOf(img.parentElement ?? img))
  }
  const backgrounds = new Set<string>()
  for (const el of all) {
    const bg = getComputedStyle(el).backgroundImage
    // Computed styles quote every address, escaping the quotes inside.
    for (const m of bg.matchAll(/url\("((?:[^"\\]|\\.)*)"\)/g)) backgrounds.add(m[1]!.replace(/\\(.)/g, '$1'))
  }
  await Promise.all(
    Array.from(backgrounds).map(
      (u) =>
        new Promise<void>((resolve) => {
          const probe = new Image()
          probe.onload = () => {
            if (probe.naturalWidth === 0) pictures.push('empty background ' + shortUrl(u))
            resolve()
          }
          probe.onerror = () => {
            pictures.push('broken background ' + shortUrl(u))
            resolve()
          }
          probe.src = u
        }),
    ),
  )

  // Layout: nothing wider than the viewport; nothing sticking out of the box that frames or clips
  // it. A box frames when it draws an edge (a background, a border or a shadow); a scroller's
  // content is meant to run past it, so the walk stops there.
  const overflow: string[] = []
  if (document.documentElement.scrollWidth > vw + TOLERANCE) overflow.push('the page scrolls sideways: ' + document.documentElement.scrollWidth + ' > ' + vw)
  const scrolls = (s: CSSStyleDeclaration): boolean => /auto|scroll/.test(s.overflowX + s.overflowY)
  const clips = (s: CSSStyleDeclaration): boolean => /hidden|clip/.test(s.overflowX + s.overflowY)
  const frames = (s: CSSStyleDeclaration): boolean =>
    (s.backgroundColor !== 'rgba(0, 0, 0, 0)' && s.backgroundColor !== 'transparent') ||
    s.backgroundImage !== 'none' ||
    parseFloat(s.borderTopWidth) + parseFloat(s.borderRightWidth) + parseFloat(s.borderBottomWidth) + parseFloat(s.borderLeftWidth) > 0 ||
    s.boxShadow !== 'none'
  // Only what draws something of its own can stick out: a picture, a control, text, or a box
  // with an edge. A bare wrapper (a carousel's strip, a list's body) is judged by its children.
  const paints = (el: Element, s: CSSStyleDeclaration): boolean =>
    /^(img|video|canvas|svg|input|textarea|select|button)$/i.test(el.tagName) ||
    frames(s) ||
    Array.from(el.childNodes).some((n) => n.nodeType === Node.TEXT_NODE && (n.textContent ?? '').trim() !== '')
  /** The part of a box its content needs: a padding that a clip cuts loses nothing. */
  const contentBox = (el: Element, s: CSSStyleDeclaration): { left: number; right: number; top: number; bottom: number } => {
    const r = el.getBoundingClientRect()
    if (/^(img|video|canvas|svg)$/i.test(el.tagName) || frames(s)) return r
    return {
      left: r.left + parseFloat(s.paddingLeft) + parseFloat(s.borderLeftWidth),
      right: r.right - parseFloat(s.paddingRight) - parseFloat(s.borderRightWidth),
      top: r.top + parseFloat(s.paddingTop) + parseFloat(s.borderTopWidth),
      bottom: r.bottom - parseFloat(s.paddingBottom) - parseFloat(s.borderBottomWidth),
    }
  }
  const reported: Element[] = []
  const report = (el: Element, text: string): void => {
    if (reported.some((p) => p.contains(el))) return
    overflow.push(text)
    reported.push(el)
  }
  // A list that scrolls up and down but has content wider than itself shifts sideways under a
  // finger; a row of cards side by side is meant to scroll that way.
  const sideBySide = (el: Element): boolean => {
    let kids = Array.from(el.children)
    if (kids.length === 1) kids = Array.from(kids[0]!.children)
    const boxes = kids.map((k) => k.getBoundingClientRect()).filter((r) => r.width > 0)
    return boxes.some((a) => boxes.some((b) => b.left >= a.right - TOLERANCE))
  }
  for (const el of all) {
    const s = getComputedStyle(el)
    // A finger pans it sideways, or something (a focused control) has already scrolled it so.
    const pans = /auto|scroll/.test(s.overflowX) && el.scrollWidth > el.clientWidth + TOLERANCE
    const shifted = s.overflowX === 'hidden' && el.scrollLeft > TOLERANCE
    if ((pans && !sideBySide(el)) || shifted) report(el, nameOf(el) + ' scrolls sideways (' + el.scrollWidth + ' wide in ' + el.clientWidth + ', at ' + Math.round(el.scrollLeft) + ')')
  }
  for (const el of all) {
    const style = getComputedStyle(el)
    if (style.position === 'fixed' || !paints(el, style)) continue
    const r = contentBox(el, style)
    const h = el.getBoundingClientRect().height
    const w = el.getBoundingClientRect().width
    // Marks and badges hang over their icon's corner, and tags over a card's edge, by design.
    const hangs = (out: number): boolean => (w <= 24 && h <= 24) || (style.position === 'absolute' && out < Math.min(w, h) / 2 + TOLERANCE)
    // The nearest box that clips or frames it.
    for (let a = el.parentElement; a && a !== document.body; a = a.parentElement) {
      const s = getComputedStyle(a)
      if (scrolls(s) || s.position === 'fixed') break
      const isClip = clips(s)
      if (!isClip && !frames(s)) continue
      const ar = a.getBoundingClientRect()
      const out = Math.max(ar.left - r.left, r.right - ar.right, ar.top - r.top, r.bottom - ar.bottom)
      const inside = r.right > ar.left && r.left < ar.right && r.bottom > ar.top && r.top < ar.bottom
      // A picture wider than its clip on every side is cropped to fill it.
      const crops = r.left <= ar.left + TOLERANCE && r.right >= ar.right - TOLERANCE && r.top <= ar.top + TOLERANCE && r.bottom >= ar.bottom - TOLERANCE
      if (out > TOLERANCE && !hangs(out) && !crops) {
        // Wholly outside a clipping box is hidden on purpose (a slide at rest, a folded part);
        // part inside and part out is a cut.
        if (isClip && inside) report(el, nameOf(el) + ' is cut by ' + nameOf(a) + ' by ' + Math.round(out) + ' px')
        if (!isClip) report(el, nameOf(el) + ' sticks out of ' + nameOf(a) + ' by ' + Math.round(out) + ' px')
      }
      break
    }
    // Text spilling out of its own box (a button's label wider than the button).
    if (style.overflowX === 'visible' && el.scrollWidth > el.clientWidth + TOLERANCE && el.clientWidth > 0 && !/^(img|video|canvas|svg)$/i.test(el.tagName)) {
      const own = Array.from(el.childNodes).some((n) => n.nodeType === Node.TEXT_NODE && (n.textContent ?? '').trim() !== '')
      if (own) report(el, nameOf(el) + ' is wider inside than its box (' + el.scrollWidth + ' > ' + el.clientWidth + ')')
    }
    // Past the screen's edge, unless a scroller or a clip within the screen holds it.
    if (r.right <= vw + TOLERANCE && r.left >= -TOLERANCE) continue
    let held = false
    for (let a = el.parentElement; a && a !== document.body && !held; a = a.parentElement) {
      const s = getComputedStyle(a)
      const ar = a.getBoundingClientRect()
      held = scrolls(s) || (clips(s) && ar.right <= vw + TOLERANCE && ar.left >= -TOLERANCE)
    }
    if (!held && !hangs(Math.max(r.right - vw, -r.left))) report(el, nameOf(el) + ' runs past the screen (' + Math.round(r.left) + '–' + Math.round(r.right) + ' of ' + vw + ')')
  }

  // Ellipses: a short label (a title-bar button, a wheel's prize, a tab's name) is shown whole;
  // long texts (a post, a nickname in a row) may be cut.
  const ellipsis: string[] = []
  for (const el of all) {
    const s = getComputedStyle(el)
    const text = (el.textContent ?? '').trim()
    if (text === '') continue
    const cutLine = s.textOverflow === 'ellipsis' && el.scrollWidth > el.clientWidth
    const clamp = s.webkitLineClamp !== 'none' && s.webkitLineClamp !== '' && el.scrollHeight > el.clientHeight
    if (!cutLine && !clamp) continue
    const label = Array.from(text).length <= 8 || el.closest('[role="tab"], button, [role="button"], .tv-titlebar') !== null
    if (label) ellipsis.push('"' + text.slice(0, 24) + '" is cut by an ellipsis in ' + nameOf(el))
  }

  // Raw values in the visible text.
  const raw: string[] = []
  const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT)
  const patterns: [RegExp, string][] = [
    [/\bundefined\b/, 'undefined'],
    [/\bnull\b/, 'null'],
    [/\bNaN\b/, 'NaN'],
    [/\[object/, '[object'],
    [/\{\{/, '{{'],
    [/\d\.\d{3,}(?![\d.])/, 'a number with more than two decimals'],
    // An identifier leaking into a Chinese screen: a lone lower-case word, camelCase or snake_case.
    [/^[a-z]{4,}$|\b[a-z]+[A-Z][A-Za-z]+\b|\b[a-z]+_[a-z_]+\b/, 'an English identifier'],
  ]
  for (let n = walker.nextNode(); n; n = walker.nextNode()) {
    const text = (n.textContent ?? '').trim()
    const parent = n.parentElement
    if (text === '' || !parent || !shown(parent) || parent.closest('script, style, noscript')) continue
    // Addresses, mail and topics (#cityWalk) are the users' words.
    if (/^(https?:|www\.|#)/.test(text) || /@/.test(text)) continue
    for (const [re, what] of patterns) if (re.test(text)) raw.push(what + ': "' + text.slice(0, 40) + '" in ' + nameOf(parent))
  }

  return { pictures, overflow, ellipsis, raw }
}
