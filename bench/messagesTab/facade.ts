// The scripted IM facade in the place of the app's one, with the send operations the list calls.
import { facade } from '@/store/fixtures/scriptedFacade'

export default facade
