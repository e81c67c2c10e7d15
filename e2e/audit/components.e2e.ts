// The screen audit of the components area, by its rows of the state table (./states.ts).
import { auditArea } from './audit'

auditArea('components')
