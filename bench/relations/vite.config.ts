import { benchPageConfig } from '../pageConfig'

// The followers list beside a plain list, built by the same Vite and Vue plugin as the app.
export default benchPageConfig(new URL('./', import.meta.url), 'relations')
