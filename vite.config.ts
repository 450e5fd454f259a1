import { createHash } from 'node:crypto';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import react from '@vitejs/plugin-react';
import { loadEnv, type Plugin } from 'vite';
import { defineConfig } from 'vitest/config';
import { barrelTargets } from './scripts/barrelImports.mjs';
import { precompress } from './scripts/precompress.mjs';
import { SESSION_HINT_KEY } from './scripts/sessionHint.mjs';
import { srcAlias } from './scripts/srcAlias.mjs';

const backend = process.env.STANDIN_URL ?? 'http://127.0.0.1:8080';

const FIREBASE_REQUIRED = [
  'VITE_FIREBASE_API_KEY',
  'VITE_FIREBASE_APP_ID',
  'VITE_FIREBASE_MESSAGING_SENDER_ID',
  'VITE_FIREBASE_PROJECT_ID',
];

/** Firebase Analytics loads Google's tag script: the page's policy allows it only in builds that set the options. */
function vendorScriptPolicy(env: Record<string, string>): Plugin {
  const firebase = FIREBASE_REQUIRED.every((k) => (env[k] ?? '').trim() !== '');
  return {
    name: 'kivo-vendor-script-policy',
    transformIndexHtml: (html) =>
      firebase
        ? html.replace("script-src 'self'", "script-src 'self' https://www.googletagmanager.com")
        : html,
  };
}

type ModuleGraph = {
  getModuleInfo(id: string): { importedIds: readonly string[]; code?: string | null } | null;
};

const srcFile = (path: string) => fileURLToPath(new URL(`./src/${path}`, import.meta.url));
const ENTRY = srcFile('main.tsx');
const SIGN_IN = [
  srcFile('signInFirst.tsx'),
  srcFile('features/auth/view/LoginStep1.tsx'),
  srcFile('shell/MessageBar.tsx'),
];
const HOME = [
  srcFile('shell/ScaffoldWithNestedNavigation.tsx'),
  srcFile('features/communaute/view/accueil/CommunauteAccueil.tsx'),
];
/** The router's side of the start-up, which the sign-in page draws without. */
const ROUTING = [srcFile('routing.tsx')];
/**
 * The REST client, which the sign-in page and the start-up load on their own when they need it,
 * and the response cache's freshness rules, which a member's first request waits for.
 */
const CLIENT = [
  srcFile('providers/api/index.ts'),
  createRequire(import.meta.url).resolve('http-cache-semantics'),
];
const inNodeModules = (id: string) => /[\\/]node_modules[\\/]/.test(id);

/** The interface kit's barrel, whose import list names every component of the kit. */
const KIT = '@mui/material';
const KIT_BARREL = join(dirname(createRequire(import.meta.url).resolve(`${KIT}/package.json`)), 'index.mjs');

/**
 * The modules that `roots` import, directly or not. An import of the kit's barrel counts as the
 * components it names, not as the whole kit.
 */
function staticClosure(graph: ModuleGraph, roots: string[]): Set<string> {
  const seen = new Set<string>();
  const next = [...roots];
  for (let id = next.pop(); id !== undefined; id = next.pop()) {
    if (seen.has(id)) continue;
    seen.add(id);
    const info = graph.getModuleInfo(id);
    for (const imported of info?.importedIds ?? []) {
      const named =
        imported === KIT_BARREL && info?.code ? barrelTargets(info.code, KIT, KIT_BARREL) : undefined;
      next.push(...(named ?? [imported]));
    }
  }
  return seen;
}

/**
 * Chunks of the sign-in page and of the signed-in home page. Left to themselves, the modules that
 * a page shares with the other lazy screens make one small chunk per set of screens sharing them
 * (some thirty files for "/login", sixty for "/"), and on a phone each file costs a round trip
 * and a share of the line while it waits. Grouped, a page loads a handful: the start-up's own
 * modules stay in the entry; the sign-in page's own code and the libraries only it draws with (the
 * input fields) are a chunk each, which a member's page never loads; the forms' library another; the
 * code it shares with the member's pages (the message bar, the navigation hooks, the buttons)
 * is one chunk that every page loads; the router with the route and screen tables (which the
 * sign-in page is drawn without) one more; the REST client (which the sign-in page and the
 * start-up load by themselves) another; the code of the shell and home page that none of these
 * has is one more, and the libraries it alone uses another. The other screens share them in
 * turn. The groups are taken from what the modules really import (see `staticClosure`); what the
 * entry really holds stays in it, since its group comes first.
 */
function pageChunks() {
  let graphSeen: unknown;
  let signIn = new Set<string>();
  let shared = new Set<string>();
  let signInKit = new Set<string>();
  let inputKit = new Set<string>();
  let home = new Set<string>();
  let routing = new Set<string>();
  let api = new Set<string>();
  const sets = (graph: ModuleGraph) => {
    const probe = graph.getModuleInfo(ENTRY);
    if (probe === graphSeen) return;
    graphSeen = probe;
    const entry = staticClosure(graph, [ENTRY]);
    const signInAll = staticClosure(graph, SIGN_IN);
    const homeAll = staticClosure(graph, HOME);
    const signInOwn = [...signInAll].filter((m) => !entry.has(m) && !inNodeModules(m));
    signIn = new Set(signInOwn.filter((m) => !homeAll.has(m)));
    shared = new Set(signInOwn.filter((m) => homeAll.has(m)));
    const client = staticClosure(graph, CLIENT);
    const routingAll = staticClosure(graph, ROUTING);
    const signInLibraries = [...signInAll].filter(inNodeModules);
    signInKit = new Set(signInLibraries.filter((m) => homeAll.has(m) || routingAll.has(m)));
    inputKit = new Set(signInLibraries.filter((m) => !signInKit.has(m)));
    routing = new Set([...routingAll].filter((m) => !signInAll.has(m)));
    // What the entry really holds is taken by the start-up's own chunk first.
    home = new Set([...homeAll].filter((m) => !signInAll.has(m) && !client.has(m) && !routingAll.has(m)));
    api = new Set([...client].filter((m) => !signInAll.has(m) && !routingAll.has(m)));
  };
  const inSet = (which: () => Set<string>) => (id: string, graph: ModuleGraph) => {
    sets(graph);
    return which().has(id);
  };
  const isSignIn = inSet(() => signIn);
  const isShared = inSet(() => shared);
  const isSignInKit = inSet(() => signInKit);
  const isInputKit = inSet(() => inputKit);
  const isHome = inSet(() => home);
  const isRouting = inSet(() => routing);
  const isApi = inSet(() => api);
  return [
    { name: 'startup', tags: ['$initial' as const], priority: 3 },
    { name: 'forms', test: /[\\/]node_modules[\\/]react-hook-form[\\/]/, priority: 2 },
    // The virtualised list: loaded by the home page's lists once the first screen is shown, and
    // by the screens with lists of their own.
    {
      name: 'virtualList',
      test: /[\\/]node_modules[\\/]react-virtuoso[\\/]/,
      priority: 2,
      includeDependenciesRecursively: false,
    },
    {
      debugName: 'signIn',
      priority: 1,
      includeDependenciesRecursively: false,
      name: (id: string, graph: ModuleGraph) => (isSignIn(id, graph) ? 'signIn' : null),
    },
    {
      debugName: 'signInKit',
      includeDependenciesRecursively: false,
      name: (id: string, graph: ModuleGraph) =>
        isShared(id, graph) || isSignInKit(id, graph) ? 'signInKit' : null,
    },
    {
      debugName: 'inputKit',
      includeDependenciesRecursively: false,
      name: (id: string, graph: ModuleGraph) => (isInputKit(id, graph) ? 'inputKit' : null),
    },
    {
      debugName: 'routing',
      includeDependenciesRecursively: false,
      name: (id: string, graph: ModuleGraph) => (isRouting(id, graph) ? 'routing' : null),
    },
    {
      debugName: 'api',
      includeDependenciesRecursively: false,
      name: (id: string, graph: ModuleGraph) => (isApi(id, graph) ? 'api' : null),
    },
    {
      debugName: 'home',
      includeDependenciesRecursively: false,
      name: (id: string, graph: ModuleGraph) =>
        isHome(id, graph) ? (inNodeModules(id) ? 'homeKit' : 'home') : null,
    },
  ];
}

/**
 * The chunks that the sign-in page and the signed-in home page both draw with, asked for by the
 * page itself rather than once the entry has run and found the route. The others depend on the
 * page: the sign-in page's own code and its input fields for "/login" and for a visitor (sent
 * there; its form keeps its own state, and the forms' library loads with the pages that use it),
 * the router's chunks for every page but "/login", and for a member's page the shell's, the home
 * page's and the REST client's instead of the sign-in's. A small script in the page asks for
 * those by the address and the session hint, so that no page downloads what it will not draw and
 * a member's does not wait for the entry to find them: beside the entry, or on "/login" once the
 * entry has arrived (the entry then has the line to itself, and runs while they come; the sign-in
 * page needs them only once the start-up's steps are done). The page's policy allows that script
 * by its hash.
 */
const FIRST_SCREEN_CHUNKS = ['signInKit'];
const SIGN_IN_CHUNKS = ['signIn', 'inputKit'];
const MEMBER_FIRST_SCREEN = [...HOME, ...CLIENT];
type OutChunk = {
  type: 'chunk';
  name: string;
  fileName: string;
  isEntry: boolean;
  imports: string[];
  moduleIds: string[];
  viteMetadata?: { importedCss: Set<string> };
};
type OutBundle = Record<string, { type: string }>;

/**
 * The files of the chunks holding `modules`, with their static imports, less `known`; and the
 * style sheets they bring, which their import would otherwise ask for only once they have run.
 */
function chunkClosure(bundle: OutBundle, modules: string[], known: Set<string>): string[] {
  const chunks = Object.values(bundle).filter((o): o is OutChunk => o.type === 'chunk');
  const byFile = new Map(chunks.map((c) => [c.fileName, c]));
  const files = new Set<string>();
  const sheets = new Set<string>();
  const next = chunks.filter((c) => modules.some((m) => c.moduleIds.includes(m))).map((c) => c.fileName);
  for (let f = next.pop(); f !== undefined; f = next.pop()) {
    if (files.has(f) || known.has(f)) continue;
    files.add(f);
    const chunk = byFile.get(f);
    next.push(...(chunk?.imports ?? []));
    for (const sheet of chunk?.viteMetadata?.importedCss ?? []) sheets.add(sheet);
  }
  return [...files, ...sheets];
}

/**
 * The page's script that asks for the sign-in's chunks on "/login" (once `entry` has arrived),
 * the router's and the sign-in's for a visitor elsewhere, and the router's and the shell's for a
 * member (with the style sheets they bring), each list with the chunks both pages draw with.
 */
export function preloadScript(entry: string, signIn: string[], routing: string[], member: string[]): string {
  const list = (files: string[]) => JSON.stringify(files.map((f) => `/${f}`));
  return `(()=>{let m=false;try{m=localStorage.getItem(${JSON.stringify(SESSION_HINT_KEY)})==="1"}catch{}const a=(fs)=>{for(const f of fs){const l=document.createElement("link");if(f.endsWith(".css")){l.rel="preload";l.as="style"}else l.rel="modulepreload";l.crossOrigin="";l.href=f;document.head.append(l)}};if(location.pathname==="/login"){const e=document.createElement("link");e.rel="modulepreload";e.crossOrigin="";e.href=${JSON.stringify(`/${entry}`)};e.onload=e.onerror=()=>a(${list(signIn)});document.head.append(e)}else a(m?${list(member)}:${list([...new Set([...routing, ...signIn])])})})()`;
}

function firstScreenPreload(): Plugin {
  return {
    name: 'kivo-first-screen-preload',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler: (html, ctx) => {
        const bundle = (ctx.bundle ?? {}) as OutBundle;
        const chunks = Object.values(bundle).filter((o): o is OutChunk => o.type === 'chunk');
        const upFront = new Set(chunkClosure(bundle, [ENTRY], new Set()));
        const firstScreen = chunks.filter((c) => FIRST_SCREEN_CHUNKS.includes(c.name) && !c.isEntry);
        for (const c of firstScreen) upFront.add(c.fileName);
        const signIn = chunkClosure(
          bundle,
          chunks.filter((c) => SIGN_IN_CHUNKS.includes(c.name)).flatMap((c) => c.moduleIds),
          upFront,
        );
        const routing = chunkClosure(bundle, ROUTING, upFront);
        const member = [...new Set([...routing, ...chunkClosure(bundle, MEMBER_FIRST_SCREEN, upFront)])];
        const first = firstScreen.map((c) => c.fileName);
        const entry = chunks.find((c) => c.isEntry)?.fileName ?? '';
        const script = preloadScript(
          entry,
          [...first, ...signIn],
          [...first, ...routing],
          [...first, ...member],
        );
        const hash = createHash('sha256').update(script).digest('base64');
        return {
          html: html.replace("script-src 'self'", `script-src 'self' 'sha256-${hash}'`),
          tags: [{ tag: 'script', children: script, injectTo: 'head' as const }],
        };
      },
    },
  };
}

/**
 * The chunks whose functions nearly all run as the sign-in page is drawn: the entry and the
 * sign-in's. The browser's engine compiles a function the first time it runs, on the page's one
 * thread; a file that starts with this comment is compiled whole as it downloads, beside it. (The
 * member's first chunks, the router's and the REST client's with much that the first screen does
 * not run, gained nothing measurable.) Put first once the bundler and Vite have written the
 * chunks' code: Vite starts some with its own declarations.
 */
const FIRST_SCREEN_CODE = new Set([...FIRST_SCREEN_CHUNKS, ...SIGN_IN_CHUNKS]);
const COMPILE_HINT = '//# allFunctionsCalledOnLoad';

function compileHints(): Plugin {
  return {
    name: 'kivo-compile-hints',
    apply: 'build',
    enforce: 'post',
    generateBundle: {
      order: 'post',
      handler(_options, bundle) {
        for (const output of Object.values(bundle)) {
          if (output.type !== 'chunk' || !(output.isEntry || FIRST_SCREEN_CODE.has(output.name))) continue;
          output.code = `${COMPILE_HINT}\n${output.code}`;
          // Every mapping moves one line down.
          if (output.map) output.map.mappings = `;${output.map.mappings}`;
        }
      },
    },
  };
}

/**
 * React Router's package points every import at its development build, whose warnings only
 * a developer reads; the application's build takes the production build beside it.
 */
const reactRouterProduction = {
  find: /^react-router$/,
  replacement: join(
    dirname(createRequire(import.meta.url).resolve('react-router/package.json')),
    'dist/production/index.mjs',
  ),
};

export default defineConfig(({ mode, command }) => ({
  // precompress: the .br and .gz forms that the stand-in (or any server) sends as they are.
  plugins: [
    react(),
    vendorScriptPolicy(loadEnv(mode, process.cwd(), 'VITE_')),
    firstScreenPreload(),
    compileHints(),
    precompress(),
  ],
  resolve: { alias: command === 'build' ? [...srcAlias, reactRouterProduction] : srcAlias },
  server: {
    host: '127.0.0.1',
    proxy: {
      '/api': backend,
      '/socket.io': { target: backend, ws: true },
      '/uploads': backend,
    },
  },
  build: {
    target: 'es2022',
    sourcemap: false,
    manifest: true,
    // Every current browser preloads modules itself.
    modulePreload: { polyfill: false },
    chunkSizeWarningLimit: 800,
    rolldownOptions: { output: { codeSplitting: { groups: pageChunks() } } },
  },
  test: {
    environment: 'jsdom',
    globals: true,
    setupFiles: ['./src/test/setup.ts'],
    include: ['src/**/*.test.{ts,tsx}', 'backend/**/*.test.ts', 'scripts/**/*.test.ts'],
    testTimeout: 20000,
    restoreMocks: true,
  },
}));
