// The phone's native modules: their web stand-ins, registered once, before anything calls a
// module. A phone build registers its adapters here instead. The IM module's stand-in comes with
// the IM client in the IM chunk (`nativeIm.ts`), which the app starts after its first screen.
import './moduleStandIns'
