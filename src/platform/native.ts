// The stand-ins of the phone's native modules, installed when the app starts (the IM bridge asks
// for its module at its first call).
import { installImModuleStandIn } from './imModuleStandIn'

installImModuleStandIn()
