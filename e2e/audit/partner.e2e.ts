// The screen audit of the partner area, by its rows of the state table (./states.ts).
import { auditArea } from './audit'

auditArea('partner')
