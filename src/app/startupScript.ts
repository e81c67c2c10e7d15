// The page's start-up script, which the build writes into the page ahead of its stylesheet. It runs
// as the page is parsed, before the app's files have come. By the stored session (the app's own
// rule, `sessionCarried`) it adds the page's entry, the one that carries the home with a session,
// and links the files of the screen the entry screen opens next: the home's with a session,
// sign-in's without. With a session it also sends the user load and reads its answer as it comes,
// so that the entry screen, which asks for it (`takeEarlyUserLoad`), finds it read and opens the
// home in the turn the app starts. A body lost on the way fails as a request that got no answer.
// No aliased imports: the build reads this module.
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

/** What the script adds for one kind of start: the entry module's address and the links. */
export interface StartupFiles {
  entry: string
  links: StartupLink[]
}

export interface StartupScriptOptions {
  signedIn: StartupFiles
  signedOut: StartupFiles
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
    `const files=session?${json(o.signedIn)}:${json(o.signedOut)};` +
    `const entry=document.createElement("script");entry.type="module";entry.src=files.entry;entry.crossOrigin="";document.head.append(entry);` +
    `for(const[r,h,a]of files.links){const l=document.createElement("link");l.rel=r;l.href=h;l.crossOrigin="";if(a)l.as=a;document.head.append(l)}` +
    `if(session){const url=(${json(o.apiUrl)}||location.origin+"/android")+${json(USER_LOAD_PATH)};` +
    `const response=fetch(url,{method:"POST",headers:{...${json(USER_LOAD_HEADER)},token,"Content-Type":"application/json"},signal:AbortSignal.timeout(${o.timeoutMs})}).then((r)=>r.text().then((text)=>({status:r.status,headers:r.headers,text})));` +
    `response.catch(()=>{});window[${json(EARLY_USER_LOAD)}]={url,response}}}`
  )
}
