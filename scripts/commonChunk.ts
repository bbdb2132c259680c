/**
 * Takes a web build's shared chunk out of the page's start. The bundler puts the modules that two or
 * more of the lazily loaded chunks use (screens, their components) in one file, and the page loads it
 * with the start script, though nothing the start runs needs it. Here the page no longer loads it:
 * the first chunk asked for brings it along, fetched side by side, and waits for it, so every chunk's
 * modules find theirs defined when they run.
 *
 * The runtime's chunk loader is a global the start script sets; a few lines appended to the module
 * runtime (the page's first script) catch that assignment and wrap the loader.
 */
import crypto from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';

const TAG = /<script src="([^"]*\/__common-[0-9a-f]+\.js)" defer><\/script>/;
const RUNTIME_TAG = /<script src="([^"]*\/__expo-metro-runtime-)[0-9a-f]+(\.js)" defer><\/script>/;

/** The lines that wrap the loader, for the shared chunk at `common`. */
export function loaderWrapper(common: string): string {
  return `!(function(g){var c=${JSON.stringify(common)},load,ready=null;
function first(p){if(!ready){ready=load(c);ready.catch(function(){ready=null})}return Promise.all([ready,load(p)]).then(function(){})}
Object.defineProperty(g,'__loadBundleAsync',{configurable:true,get:function(){return load&&first},set:function(f){load=f}})})(globalThis);
`;
}

/** Returns the shared chunk's address, or null when the page loads none (or no runtime to wrap). */
export function deferCommonChunk(outDir: string): string | null {
  const indexFile = path.join(outDir, 'index.html');
  const html = fs.readFileSync(indexFile, 'utf8');
  const common = TAG.exec(html);
  const runtime = RUNTIME_TAG.exec(html);
  if (!common || !runtime) return null;
  const runtimeSrc = runtime[0].match(/src="([^"]+)"/)![1]!;
  const runtimeFile = path.join(outDir, ...runtimeSrc.split('/').filter(Boolean));
  const text = `${fs.readFileSync(runtimeFile, 'utf8').replace(/\n?$/, '\n')}${loaderWrapper(common[1]!)}`;
  const hash = crypto.createHash('md5').update(text).digest('hex');
  const src = `${runtime[1]}${hash}${runtime[2]}`;
  fs.writeFileSync(path.join(path.dirname(runtimeFile), path.posix.basename(src)), text);
  fs.rmSync(runtimeFile);
  fs.writeFileSync(
    indexFile,
    html.replace(common[0], '').replace(runtime[0], () => `<script src="${src}" defer></script>`),
  );
  return common[1]!;
}
