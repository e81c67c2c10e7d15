// The screen audit of the community area, by its rows of the state table (./states.ts).
import { auditArea } from './audit'

auditArea('community')
