// The screen audit of the home area, by its rows of the state table (./states.ts).
import { auditArea } from './audit'

auditArea('home')
