// The messages tab's swipe list over the store, with the scripted IM facade.
import { scriptedFacadePage } from '../scriptedFacadeConfig'

export default scriptedFacadePage('messagesTab', 'dist-messagestab')
