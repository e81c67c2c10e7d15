// The screen audit of the point area, by its rows of the state table (./states.ts).
import { auditArea } from './audit'

auditArea('point')
