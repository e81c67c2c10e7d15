import { benchPageConfig } from '../pageConfig'

// The comment section beside a static copy, built by the same Vite and Vue plugin as the app.
export default benchPageConfig(new URL('./', import.meta.url), 'comments')
