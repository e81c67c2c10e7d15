import { benchPageConfig } from '../pageConfig'

// The prize wheel at rest and spinning, built by the same Vite and Vue plugin as the app.
export default benchPageConfig(new URL('./', import.meta.url), 'wheel')
