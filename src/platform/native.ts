// The stand-ins of the phone's native modules, installed before anything that takes a module at
// load (the IM bridge takes its module when its unit first loads).
import { installImModuleStandIn } from './imModuleStandIn'

installImModuleStandIn()
