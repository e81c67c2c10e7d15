// The screen audit of the map area, by its rows of the state table (./states.ts).
import { auditArea } from './audit'

auditArea('map')
