// The screen audit of the history area, by its rows of the state table (./states.ts).
import { auditArea } from './audit'

auditArea('history')
