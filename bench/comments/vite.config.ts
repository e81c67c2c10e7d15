import { benchPageConfig } from '../pageConfig'

// The comment section beside a static copy of it, built by the same Vite and Vue plugin as the app.
export default benchPageConfig('comments', 'dist-comments')
