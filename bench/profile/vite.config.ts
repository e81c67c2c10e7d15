import { benchPageConfig } from '../pageConfig'

// The profile's post list beside a plain list of the same cards, built by the same Vite and Vue plugin as the app.
export default benchPageConfig(new URL('./', import.meta.url), 'profile')
