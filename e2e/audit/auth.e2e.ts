// The screen audit of the auth area, by its rows of the state table (./states.ts).
import { auditArea } from './audit'

auditArea('auth')
