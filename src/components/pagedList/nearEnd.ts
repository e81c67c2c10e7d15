/** Whether a scroll event's element is within `slack` px of its end: the next page is due. */
export function nearEnd(e: Event, slack: number): boolean {
  const el = e.target as HTMLElement
  return el.scrollTop + el.clientHeight >= el.scrollHeight - slack
}
