// Builds dist/wwwroot (the static tree the native host ships) and dist/devhost (the development host).
//  - every page script wwwroot/**/X.ts becomes a classic IIFE script X.js beside its page;
//    modules under a folder named "lib" are shared by page scripts and are not emitted on their own;
//  - the editor becomes one classic script and one stylesheet in htmleditor/, its classes on window.rte;
//  - every other file of wwwroot is copied as it is;
//  - the video player library, its source plug-in and its stylesheet are copied from node_modules;
//  - the deployment settings (map key and identifier) become scripts/DeploymentSettings.js.
import { cp, mkdir, readdir, readFile, rm, writeFile } from 'node:fs/promises';
import { dirname, join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';
import * as esbuild from 'esbuild';

const ROOT = join(dirname(fileURLToPath(import.meta.url)), '..');
const OUT = join(ROOT, 'dist');
const WWW_OUT = join(OUT, 'wwwroot');

const common = {
  bundle: true,
  format: 'iife',
  target: ['es2020', 'chrome90', 'safari15'],
  sourcemap: 'linked',
  logLevel: 'warning',
  legalComments: 'none',
};

async function walk(dir) {
  const entries = await readdir(dir, { withFileTypes: true });
  const files = [];
  for (const entry of entries) {
    const full = join(dir, entry.name);
    if (entry.isDirectory()) files.push(...(await walk(full)));
    else files.push(full);
  }
  return files;
}

// Served from the build, pinned by the lock file: pages load no library from a delivery network.
const VENDOR_FILES = [
  ['video.js/dist/video.min.js', 'vendor/video.js/video.min.js'],
  ['video.js/dist/video-js.min.css', 'vendor/video.js/video-js.min.css'],
  ['videojs-youtube/dist/Youtube.min.js', 'vendor/video.js/Youtube.min.js'],
  ['@editorjs/editorjs/dist/editorjs.umd.js', 'vendor/editorjs/editorjs.umd.js'],
];

async function copyVendorFiles() {
  for (const [from, to] of VENDOR_FILES) {
    const target = join(WWW_OUT, to);
    await mkdir(dirname(target), { recursive: true });
    await cp(join(ROOT, 'node_modules', from), target);
  }
}

/**
 * Deployment secrets never live in the repository: they come from the git-ignored
 * deploy.settings.json at the project root, or from MAP_API_KEY / MAP_ID (and SECOND_MAP_SCRIPT_URL /
 * SECOND_MAP_APP_KEY for the second map test page) at build time.
 */
async function readDeploymentSettings() {
  let file = {};
  try {
    file = JSON.parse(await readFile(join(ROOT, 'deploy.settings.json'), 'utf8'));
  } catch (error) {
    if (error.code !== 'ENOENT') throw new Error(`deploy.settings.json: ${error.message}`);
  }
  const text = (value) => (typeof value === 'string' ? value : '');
  return {
    mapApiKey: text(process.env.MAP_API_KEY || file.mapApiKey),
    mapId: text(process.env.MAP_ID || file.mapId),
    secondMapScriptUrl: text(process.env.SECOND_MAP_SCRIPT_URL || file.secondMapScriptUrl),
    secondMapAppKey: text(process.env.SECOND_MAP_APP_KEY || file.secondMapAppKey),
  };
}

async function writeDeploymentSettings() {
  const settings = await readDeploymentSettings();
  const target = join(WWW_OUT, 'scripts/DeploymentSettings.js');
  await mkdir(dirname(target), { recursive: true });
  await writeFile(target, `window.DeploymentSettings = Object.freeze(${JSON.stringify(settings)});\n`);
}

function isPageScript(file) {
  const rel = relative(join(ROOT, 'wwwroot'), file).split(/[\\/]/);
  if (rel.includes('lib')) return false;
  return file.endsWith('.ts') && !file.endsWith('.d.ts') && !/\.(test|spec)\.ts$/.test(file);
}

export async function build() {
  await rm(OUT, { recursive: true, force: true });
  await mkdir(WWW_OUT, { recursive: true });

  const files = await walk(join(ROOT, 'wwwroot'));
  const pageScripts = files.filter(isPageScript);
  for (const file of files.filter((f) => !f.endsWith('.ts'))) {
    const target = join(WWW_OUT, relative(join(ROOT, 'wwwroot'), file));
    await mkdir(dirname(target), { recursive: true });
    await cp(file, target);
  }

  const builds = [
    esbuild.build({
      ...common,
      entryPoints: pageScripts.map((file) => ({
        in: file,
        out: relative(join(ROOT, 'wwwroot'), file).replace(/\.ts$/, ''),
      })),
      outdir: WWW_OUT,
    }),
    esbuild.build({
      ...common,
      entryPoints: [join(ROOT, 'editor/index.ts')],
      globalName: 'rte',
      outfile: join(WWW_OUT, 'htmleditor/richtexteditor.js'),
    }),
    esbuild.build({
      ...common,
      entryPoints: [join(ROOT, 'editor/richtexteditor.css')],
      loader: { '.svg': 'dataurl', '.woff2': 'file', '.woff': 'file', '.ttf': 'file' },
      outfile: join(WWW_OUT, 'htmleditor/richtexteditor.css'),
    }),
    esbuild.build({
      ...common,
      entryPoints: [join(ROOT, 'platform/bridge/devhost/devhost.ts')],
      outfile: join(OUT, 'devhost/devhost.js'),
    }),
  ];
  await Promise.all([...builds, copyVendorFiles(), writeDeploymentSettings()]);
  for (const name of ['index.html', 'devhost.css']) {
    await cp(join(ROOT, 'platform/bridge/devhost', name), join(OUT, 'devhost', name));
  }
  const pages = files
    .filter((f) => f.endsWith('.html'))
    .map((f) => relative(join(ROOT, 'wwwroot'), f).split(/[\\/]/).join('/'))
    .sort();
  await writeFile(join(OUT, 'devhost/pages.json'), JSON.stringify(pages));
  return { out: OUT, wwwroot: WWW_OUT };
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const started = Date.now();
  build().then(
    () => console.log(`built dist/wwwroot and dist/devhost in ${Date.now() - started} ms`),
    (error) => {
      console.error(error.message ?? error);
      process.exit(1);
    },
  );
}
