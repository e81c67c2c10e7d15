// The screen audit of the voucher area, by its rows of the state table (./states.ts).
import { auditArea } from './audit'

auditArea('voucher')
