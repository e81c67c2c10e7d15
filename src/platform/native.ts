// The phone's native modules: their web stand-ins, registered once, before anything calls a
// module (the IM bridge asks for its module at its first call). A phone build registers its
// adapters here instead.
import './moduleStandIns'
import { installImModuleStandIn } from './imModuleStandIn'

installImModuleStandIn()
