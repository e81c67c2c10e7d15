// The IM module's stand-in, installed from the IM chunk before the IM bridge loads (the bridge
// takes its module when its unit first loads).
import { installImModuleStandIn } from './imModuleStandIn'

installImModuleStandIn()
