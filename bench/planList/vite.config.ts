import { benchPageConfig } from '../pageConfig'

// The discover feed on a stand-in of its server functions, built by the same Vite and Vue plugin as the app.
export default benchPageConfig('planList', 'dist-planlist', { '@/api/ServerApi': 'serverStub.ts' })
