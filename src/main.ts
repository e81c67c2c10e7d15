// First: the native stand-ins must be in place before any unit that takes a module at load.
import './platform/native'
import App from './App.vue'
import { bootApp } from './app/entry'
import { startShell } from './platform/shell'
import './platform/shell.css'

bootApp(App, '#app')
void startShell()
