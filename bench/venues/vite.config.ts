import { benchPageConfig } from '../pageConfig'

// The venue picker's rows beside a plain copy of their DOM, built by the same Vite and Vue plugin as the app.
export default benchPageConfig(new URL('./', import.meta.url), 'venues')
