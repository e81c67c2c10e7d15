// The screen audit of the common area, by its rows of the state table (./states.ts).
import { auditArea } from './audit'

auditArea('common')
