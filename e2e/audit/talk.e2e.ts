// The screen audit of the talk area, by its rows of the state table (./states.ts).
import { auditArea } from './audit'

auditArea('talk')
