// The screen audit of the discover area, by its rows of the state table (./states.ts).
import { auditArea } from './audit'

auditArea('discover')
