// The screen audit of the member area, by its rows of the state table (./states.ts).
import { auditArea } from './audit'

auditArea('member')
