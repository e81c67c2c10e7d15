// The screen audit of the gift area, by its rows of the state table (./states.ts).
import { auditArea } from './audit'

auditArea('gift')
