// The screen audit of the my area, by its rows of the state table (./states.ts).
import { auditArea } from './audit'

auditArea('my')
