// The screen audit of the teenager area, by its rows of the state table (./states.ts).
import { auditArea } from './audit'

auditArea('teenager')
