// The route map: screen source path → its loader (the build's `?screen` module). A chunk of its
// own, which the page fetches beside the entry, so that the entry does not grow with every screen.
type Loader = () => Promise<unknown>

export const screenModules: Record<string, Loader> = {
  ...import.meta.glob(['/src/pages/**/*.vue', '!/src/pages/**/parts/**', '/src/components/captchaCheck/captchaCheck.vue'], { query: '?screen' }),
}
