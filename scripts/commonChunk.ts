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
import fs from 'node:fs';
import path from 'node:path';
import { scriptFile, scriptSources, scriptTag, writeHashed } from './pageScripts';

const COMMON = /\/__common-[0-9a-f]+\.js$/;
const RUNTIME = /\/__expo-metro-runtime-[0-9a-f]+\.js$/;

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
  const sources = scriptSources(html);
  const common = sources.find((src) => COMMON.test(src));
  const runtime = sources.find((src) => RUNTIME.test(src));
  if (!common || !runtime) return null;
  const runtimeFile = scriptFile(outDir, runtime);
  const text = `${fs.readFileSync(runtimeFile, 'utf8').replace(/\n?$/, '\n')}${loaderWrapper(common)}`;
  const wrapped = writeHashed(outDir, runtime, '__expo-metro-runtime', text);
  fs.rmSync(runtimeFile);
  fs.writeFileSync(
    indexFile,
    html.replace(scriptTag(common), '').replace(scriptTag(runtime), () => scriptTag(wrapped)),
  );
  return common;
}
