// The app's message list over the store, with the scripted IM facade.
import { scriptedFacadePage } from '../scriptedFacadeConfig'

export default scriptedFacadePage('chatList', 'dist-chatlist')
