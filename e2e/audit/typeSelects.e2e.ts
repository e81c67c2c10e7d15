// The screen audit of the typeSelects area, by its rows of the state table (./states.ts).
import { auditArea } from './audit'

auditArea('typeSelects')
