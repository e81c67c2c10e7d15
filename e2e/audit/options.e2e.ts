// The screen audit of the options area, by its rows of the state table (./states.ts).
import { auditArea } from './audit'

auditArea('options')
