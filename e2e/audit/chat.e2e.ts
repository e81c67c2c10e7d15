// The screen audit of the chat area, by its rows of the state table (./states.ts).
import { auditArea } from './audit'

auditArea('chat')
