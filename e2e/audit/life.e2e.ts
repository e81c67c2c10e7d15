// The screen audit of the life area, by its rows of the state table (./states.ts).
import { auditArea } from './audit'

auditArea('life')
