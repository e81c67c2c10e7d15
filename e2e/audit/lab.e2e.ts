// The screen audit of the lab area, by its rows of the state table (./states.ts).
import { auditArea } from './audit'

auditArea('lab')
