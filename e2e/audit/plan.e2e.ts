// The screen audit of the plan area, by its rows of the state table (./states.ts).
import { auditArea } from './audit'

auditArea('plan')
