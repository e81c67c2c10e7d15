import type { Plugin } from 'vite'
import { benchPageConfig } from '../pageConfig'

// As in the app's build: drop the icon font's CDN source so both pages load the same bytes
// from their own origin only.
function noRemoteFonts(): Plugin {
  return {
    name: 'floor-no-remote-fonts',
    generateBundle(_options, bundle) {
      for (const file of Object.values(bundle)) {
        if (file.type !== 'asset' || !file.fileName.endsWith('.css') || typeof file.source !== 'string') continue
        file.source = file.source.replace(/,\s*url\(\/\/[^)]*\)\s*format\("[^"]*"\)/g, '')
      }
    },
  }
}

export default benchPageConfig(new URL('./', import.meta.url), 'floor', [], [noRemoteFonts()])
