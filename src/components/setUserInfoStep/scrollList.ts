// Lists inside the sheet scroll on their own: moving one must not scroll the sheet or the screen.

/** Scrolls the list so that its option with this `data-id` is at its top. */
export function scrollListTo(list: HTMLElement | null | undefined, id: string | number | null | undefined): void {
  if (!list || id === null || id === undefined || id === '') return
  const option = list.querySelector('[data-id="' + CSS.escape(String(id)) + '"]')
  if (!option) return
  list.scrollTop += option.getBoundingClientRect().top - list.getBoundingClientRect().top
}
