// The screen audit of the login area, by its rows of the state table (./states.ts).
import { auditArea } from './audit'

auditArea('login')
