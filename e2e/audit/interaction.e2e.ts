// The screen audit of the interaction area, by its rows of the state table (./states.ts).
import { auditArea } from './audit'

auditArea('interaction')
