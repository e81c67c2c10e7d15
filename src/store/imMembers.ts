// The store's members that serve the IM client: its listeners, the loaders, the notices, the open
// conversation and the banner. The store loads them as the IM client starts, so the first screen
// neither loads nor compiles them.
export { banner } from './banner'
export { subscribe } from './imHandlers'
export { loaders } from './loaders'
export { notices } from './notices'
export { openConversation } from './openConversation'
