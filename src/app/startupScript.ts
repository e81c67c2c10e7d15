// The page's start-up script, which the build writes into the page ahead of its stylesheet. It runs
// as the page is parsed, before the app's files have come. By the stored session (the app's own
// rule, `sessionCarried`) it links the files of the screen the entry screen opens next: the home's
// with a session, sign-in's without. With a session it also sends the user load, so that its answer
// is in by the time the entry screen asks for it (`takeEarlyUserLoad`). No aliased imports: the
// build reads this module.
import { EARLY_USER_LOAD, USER_LOAD_HEADER, USER_LOAD_PATH } from '../api/userLoad.ts'
import { sessionCarried } from '../utils/sessionText.ts'

/**
 * The page's second script, written after its stylesheet: the styles the first one preloaded apply
 * from here on, after the entry's, where the screen's own import would put them, so that opening
 * the screen waits for no stylesheet. The parser reaches it once the page's stylesheet is in, which
 * the first drawing waits for anyway.
 */
export const STARTUP_STYLES_SCRIPT =
  'for(const p of document.querySelectorAll(\'link[rel="preload"][as="style"]\'))' +
  '{const l=document.createElement("link");l.rel="stylesheet";l.href=p.href;l.crossOrigin="";document.head.append(l)}'

/** A link the script adds to the head: rel, address, and `as` for a preload (else empty). */
export type StartupLink = [rel: string, href: string, as: string]

export interface StartupScriptOptions {
  signedIn: StartupLink[]
  signedOut: StartupLink[]
  /** The build's API address setting; empty means the page's origin + "/android", as the app's. */
  apiUrl: string
  /** The HTTP client's time-out. */
  timeoutMs: number
}

export function startupScript(o: StartupScriptOptions): string {
  const json = JSON.stringify
  return (
    `{const read=(k)=>{try{return JSON.parse(localStorage.getItem(k))}catch{}};` +
    `const token=read("token");const session=(${sessionCarried.toString()})(token,read("im"));` +
    `for(const[r,h,a]of session?${json(o.signedIn)}:${json(o.signedOut)}){const l=document.createElement("link");l.rel=r;l.href=h;l.crossOrigin="";if(a)l.as=a;document.head.append(l)}` +
    `if(session){const url=(${json(o.apiUrl)}||location.origin+"/android")+${json(USER_LOAD_PATH)};` +
    `const response=fetch(url,{method:"POST",headers:{...${json(USER_LOAD_HEADER)},token,"Content-Type":"application/json"},signal:AbortSignal.timeout(${o.timeoutMs})});` +
    `response.catch(()=>{});window[${json(EARLY_USER_LOAD)}]={url,response}}}`
  )
}
