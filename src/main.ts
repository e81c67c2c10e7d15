// First: the native stand-ins must be in place before any unit that takes a module at load.
import './platform/native'
import { createApp } from 'vue'
import { createPinia } from 'pinia'
import App from './App.vue'
import { reportError } from './platform/app'
import { startShell } from './platform/shell'
import './platform/shell.css'

const app = createApp(App)
app.use(createPinia())
app.config.errorHandler = (err, _instance, info) => reportError('vue ' + info, err)
app.mount('#app')
void startShell()
