import { fileURLToPath, URL } from 'node:url'
import { defineConfig, type HtmlTagDescriptor, type Plugin, type Rolldown } from 'vite'
import vue from '@vitejs/plugin-vue'
import { defaultHome, entryPage, networkTimeout, signInPage } from './src/config/pages.ts'
import { STARTUP_STYLES_SCRIPT, startupScript, type StartupLink } from './src/app/startupScript.ts'
import { entryChunk, PAGE_ENTRY, SIGNED_IN_ENTRY, withImports } from './scripts/chunkFiles.ts'

const root = fileURLToPath(new URL('.', import.meta.url)).replace(/\/$/, '')

// The control kit's icon font ships inline, with a CDN address as a second source; drop the
// remote source so nothing the app shows can reach outside its own origin.
function noRemoteFonts(): Plugin {
  return {
    name: 'tevora-no-remote-fonts',
    generateBundle(_options, bundle) {
      for (const file of Object.values(bundle)) {
        if (file.type !== 'asset' || !file.fileName.endsWith('.css') || typeof file.source !== 'string') continue
        file.source = file.source.replace(/,\s*url\(\/\/[^)]*\)\s*format\("[^"]*"\)/g, '')
      }
    },
  }
}

// The page's entry module; the page's own entry chunk (PAGE_ENTRY) imports it.
const ENTRY = root + '/src/main.ts'

const SCREEN_QUERY = '?screen'
const SCREEN_PREFIX = '\0tevora-screen:'

// `x.vue?screen` is a module of one line that imports the screen x.vue lazily. The route map
// imports these loaders, which have no dependencies, so the entry holds no preload list per
// route; the list of each screen (its shared chunks and styles) sits in its loader's chunk.
function screenLoaders(): Plugin {
  return {
    name: 'tevora-screen-loaders',
    enforce: 'pre',
    async resolveId(source, importer) {
      if (!source.endsWith(SCREEN_QUERY)) return null
      const screen = await this.resolve(source.slice(0, -SCREEN_QUERY.length), importer)
      return screen && SCREEN_PREFIX + screen.id
    },
    load(id) {
      if (!id.startsWith(SCREEN_PREFIX)) return null
      return `export default () => import(${JSON.stringify(id.slice(SCREEN_PREFIX.length))})`
    },
  }
}

type Bundle = Rolldown.OutputBundle
type Chunk = Rolldown.OutputChunk

const screenFile = (route: string): string => root + '/src/' + route + '.vue'

// Start-up fetches from the page, beside the entry: the route map and the loader of the entry
// screen with its own chunks and styles. The IM chunks are not among them: under a phone's CPU
// the page's thread took in their replies while it built the first screen; the app fetches them
// when it starts the IM client, once that screen has drawn. Then the page's start-up script
// (src/app/startupScript.ts) adds one of the two entries and links the files of the screen the
// entry screen opens next, the home's with a session and sign-in's without, so neither start
// fetches the other's, and with a session sends the user load. A screen's loader still preloads
// the same files when it runs; they are on their way by then.
function startupLinks(): Plugin {
  let apiUrl = ''
  return {
    name: 'tevora-startup-links',
    apply: 'build',
    configResolved(config) {
      apiUrl = String(config.env.VITE_API_URL ?? '')
    },
    transformIndexHtml: {
      order: 'post',
      handler(html, ctx) {
        const bundle = ctx.bundle
        if (!bundle) return html
        const chunks = Object.values(bundle).flatMap((f) => (f.type === 'chunk' ? [f] : []))
        const entry = entryChunk(chunks, root, PAGE_ENTRY)
        const signedInEntry = entryChunk(chunks, root, SIGNED_IN_ENTRY)
        const routeMap = chunks.find((c) => c.facadeModuleId?.endsWith('/src/platform/screenMap.ts'))
        if (!entry || !signedInEntry || !routeMap) throw new Error('the build lacks an entry (src/main.ts, src/mainSignedIn.ts) or the route map (src/platform/screenMap.ts)')
        // The start-up script adds the entry it picks; the page's own module script goes.
        const entryScript = new RegExp(`<script type="module" crossorigin src="/${entry.fileName.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}"></script>\\s*`)
        if (!entryScript.test(html)) throw new Error('the page has no module script for ' + entry.fileName)
        const inEntry = new Set(entryFiles(bundle, entry))
        const entryStyles = entryCss(bundle, entry)
        // Start-up imports its screens directly, without their loaders.
        const screenChunks = (routes: string[]) => chunks.filter((c) => routes.map(screenFile).some((s) => c.moduleIds.includes(s)))
        const filesOf = (roots: Chunk[], have: Set<string>) => {
          const js = [...new Set(roots.flatMap((c) => withImports(bundle, c, have)))]
          const css = [...new Set(js.flatMap((f) => [...((bundle[f] as Chunk).viteMetadata?.importedCss ?? [])]))]
          return { js, css: css.filter((f) => !entryStyles.has(f)) }
        }
        const always = filesOf([routeMap, ...screenChunks([entryPage])], inEntry)
        const have = new Set([...inEntry, ...always.js])
        const home = filesOf(screenChunks([defaultHome]), have)
        const signIn = filesOf(screenChunks([signInPage]), have)
        const link = (attrs: Record<string, string>, f: string): HtmlTagDescriptor => ({ tag: 'link', attrs: { ...attrs, crossorigin: '', href: '/' + f }, injectTo: 'head' })
        // Styles are fetched here and applied by the page's second script (STARTUP_STYLES_SCRIPT).
        const styles = always.css.map((f) => link({ rel: 'preload', as: 'style' }, f))
        const links = (files: { js: string[]; css: string[] }): StartupLink[] => [
          ...files.css.filter((f) => !always.css.includes(f)).map((f): StartupLink => ['preload', '/' + f, 'style']),
          ...files.js.map((f): StartupLink => ['modulepreload', '/' + f, '']),
        ]
        const nextScreenLinks: HtmlTagDescriptor = {
          tag: 'script',
          // Ahead of the stylesheet, which would hold a script after it until it has loaded.
          injectTo: 'head-prepend',
          children: startupScript({
            signedIn: { entry: '/' + signedInEntry.fileName, links: links(home) },
            signedOut: { entry: '/' + entry.fileName, links: links(signIn) },
            apiUrl,
            timeoutMs: networkTimeout.request,
          }),
        }
        const startupStyles: HtmlTagDescriptor = { tag: 'script', injectTo: 'head', children: STARTUP_STYLES_SCRIPT }
        return { html: html.replace(entryScript, ''), tags: [...styles, ...always.js.map((f) => link({ rel: 'modulepreload' }, f)), nextScreenLinks, startupStyles] }
      },
    },
  }
}

// The entry chunk and the chunks it imports statically: all loaded before the entry runs.
const entryFiles = (bundle: Bundle, entry: Chunk): string[] => withImports(bundle, entry)
const entryCss = (bundle: Bundle, entry: Chunk): Set<string> =>
  new Set(entryFiles(bundle, entry).flatMap((f) => [...((bundle[f] as Chunk).viteMetadata?.importedCss ?? [])]))

// The route map's chunk is not the entry, so Vite gives each loader import a preload list of the
// loader and the entry's own files, which are loaded before the map runs. Those lists add nothing
// but bytes per route; they become empty, so the map keeps a constant, small cost per screen.
function routeMapLists(): Plugin {
  return {
    name: 'tevora-route-map-lists',
    apply: 'build',
    generateBundle: {
      order: 'post',
      handler(_options, bundle) {
        const chunks = Object.values(bundle).flatMap((f) => (f.type === 'chunk' ? [f] : []))
        const entry = entryChunk(chunks, root, PAGE_ENTRY)
        const map = chunks.find((c) => c.facadeModuleId?.endsWith('/src/platform/screenMap.ts'))
        if (!entry || !map) return
        const files = /m\.f=(\[[^\]]*\])/.exec(map.code)
        if (!files) return
        const deps = JSON.parse(files[1]) as string[]
        const loaded = new Set([...entryFiles(bundle, entry), ...entryCss(bundle, entry)].map((f) => 'assets/' + f.replace(/^assets\//, '')))
        let code = map.code.replace(/__vite__mapDeps\(\[([\d,]*)\]\)/g, (list, indexes: string) => {
          const [, ...rest] = indexes.split(',').map((i) => deps[Number(i)])
          return rest.every((f) => f !== undefined && loaded.has(f)) ? '[]' : list
        })
        if (!code.includes('__vite__mapDeps(')) code = code.replace(/^const __vite__mapDeps=[^\n]*\n/, '')
        map.code = code
      },
    },
  }
}

// Start-up reads few files: the entry's modules form three chunks (the framework, a lower half of
// our own and the rest), the modules the home and the sign-in screen add to them form one chunk
// each, and those both add one more. Left to itself the bundler gives each module that several
// screens share a chunk of its own, some thirty files on the way to the home, each a request and a
// compile on the page's main thread. A screen opened later that shares a module with the home
// loads the home's chunk, which a signed-in start has loaded already.
type ModuleGraph = Rolldown.ChunkingContext
// The kit's index re-exports every control; a module that imports a few by name through it needs
// those few, not the index's whole list.
const KIT_INDEX = /\/node_modules\/vant\/es\/index\.mjs$/
const KIT_NAMES = /\b(?:import|export)\s*\{([^}]*)\}\s*from\s*["']vant["']/g
// The framework is a file of its own beside the entry's other modules, so that the two compile side
// by side as they stream in (see compileAhead).
const FRAMEWORK = /\/node_modules\/(?:vue|@vue\/[^/]+)\//

// The entry's own modules compile in two files side by side too: a lower half closed under its
// imports (the native stand-ins and the HTTP client, with all they import), and the rest, which
// imports it. Neither file imports the other both ways, so the modules run in the order they did
// in one file. On a desktop CPU, where the first frame waits for the compile, it comes sooner;
// under the phone's, where it waits for the page's thread, the file more costs about nothing.
const LOWER_ROOTS = ['/src/platform/native.ts', '/src/api/request.ts'].map((f) => root + f)

// The chunks start-up reads, by the names the grouping gives them.
const STARTUP = { framework: 'vue', lower: 'base', entry: 'app', home: 'home', signIn: 'signin', both: 'startup' } as const

function startupGroups(): Rolldown.CodeSplittingGroup {
  let groups: { entry: Set<string>; lower: Set<string>; home: Set<string>; signIn: Set<string> } | undefined
  let kitModule: Map<string, string> | undefined
  const kitModules = (graph: ModuleGraph, index: string, importer: string): string[] => {
    if (!kitModule) {
      kitModule = new Map()
      for (const id of graph.getModuleInfo(index)?.importedIds ?? []) for (const name of graph.getModuleInfo(id)?.exports ?? []) kitModule.set(name, id)
    }
    const code = graph.getModuleInfo(importer)?.code ?? ''
    const names = [...code.matchAll(KIT_NAMES)].flatMap((m) => m[1].split(',').map((n) => n.trim().replace(/^type\s+/, '').split(/\s+as\s+/)[0]))
    return names.flatMap((n) => kitModule?.get(n) ?? [])
  }
  // A module and what it imports statically, at load.
  const staticClosure = (graph: ModuleGraph, start: string): Set<string> => {
    const seen = new Set<string>()
    const visit = (id: string) => {
      if (seen.has(id)) return
      seen.add(id)
      for (const dep of graph.getModuleInfo(id)?.importedIds ?? []) {
        if (KIT_INDEX.test(dep)) kitModules(graph, dep, id).forEach(visit)
        else visit(dep)
      }
    }
    visit(start)
    return seen
  }
  return {
    debugName: 'start-up',
    includeDependenciesRecursively: false,
    name(id, graph) {
      groups ??= {
        entry: staticClosure(graph, ENTRY),
        lower: new Set(LOWER_ROOTS.flatMap((r) => [...staticClosure(graph, r)])),
        home: staticClosure(graph, screenFile(defaultHome)),
        signIn: staticClosure(graph, screenFile(signInPage)),
      }
      // The entry modules themselves stay the entry chunks, which import the groups.
      if (id === ENTRY || id === root + '/' + SIGNED_IN_ENTRY) return null
      if (groups.entry.has(id)) return FRAMEWORK.test(id) ? STARTUP.framework : groups.lower.has(id) ? STARTUP.lower : STARTUP.entry
      const home = groups.home.has(id)
      const signIn = groups.signIn.has(id)
      return home && signIn ? STARTUP.both : home ? STARTUP.home : signIn ? STARTUP.signIn : null
    },
  }
}

// The framework and the entry's modules run most of their code before the first screen draws. A
// file that carries this hint has all its functions compiled as it streams in, on a thread beside
// the page's, rather than each on the page's main thread at its first call, which held up the
// first screen. The screens' chunks go without: they hold much that their first draw does not run
// (the cards drawn once the feed has come, sheets, dialogs), and the page's thread still has to
// take in every function compiled ahead before the module runs, which on a phone's CPU cost more
// than compiling the few it calls.
const COMPILE_AHEAD = '//# allFunctionsCalledOnLoad\n'
const STARTUP_CHUNKS = new Set<string>([STARTUP.framework, STARTUP.lower, STARTUP.entry])

function compileAhead(): Plugin {
  return {
    name: 'tevora-compile-ahead',
    apply: 'build',
    generateBundle: {
      order: 'post',
      handler(_options, bundle) {
        for (const file of Object.values(bundle)) if (file.type === 'chunk' && STARTUP_CHUNKS.has(file.name)) file.code = COMPILE_AHEAD + file.code
      },
    },
  }
}

export default defineConfig(({ mode }) => ({
  plugins: [screenLoaders(), vue(), noRemoteFonts(), startupLinks(), routeMapLists(), compileAhead()],
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  build: {
    outDir: mode === 'e2e' ? 'dist-e2e' : 'dist',
    target: 'es2022',
    chunkSizeWarningLimit: 600,
    rolldownOptions: {
      input: { index: root + '/' + PAGE_ENTRY, signedIn: root + '/' + SIGNED_IN_ENTRY },
      output: { codeSplitting: { groups: [startupGroups()] } },
      onwarn(warning, warn) {
        // svga's parser runs `eval` on a constant of its own (the inline worker's source) and only
        // when told to work without a web worker; no outside text reaches it. Every other eval,
        // ours or a library's, still warns.
        if (warning.code === 'EVAL' && warning.id?.includes('/node_modules/svga/')) return
        warn(warning)
      },
    },
  },
  server: {
    proxy: {
      '/android': 'http://localhost:8080',
      '/media': 'http://localhost:8080',
      '/im': { target: 'ws://localhost:8080', ws: true },
    },
  },
}))
