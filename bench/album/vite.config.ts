import { benchPageConfig } from '../pageConfig'

// The album's waterfall beside a plain grid, built by the same Vite and Vue plugin as the app.
export default benchPageConfig('album', 'dist-album')
