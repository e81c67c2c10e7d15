import { benchPageConfig } from '../pageConfig'

// The activity square's compact cards beside a plain copy of their DOM, built by the same Vite and Vue plugin as the app.
export default benchPageConfig(new URL('./', import.meta.url), 'activitysquare')
