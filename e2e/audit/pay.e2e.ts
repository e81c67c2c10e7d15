// The screen audit of the pay area, by its rows of the state table (./states.ts).
import { auditArea } from './audit'

auditArea('pay')
