// The screen audit of the top area, by its rows of the state table (./states.ts).
import { auditArea } from './audit'

auditArea('top')
