/**
 * A CPU profile of a page while a journey runs, its self time summed by source place and mapped back
 * through the build's source maps (a build made with them), so a figure that misses its goal comes with
 * where the time went.
 */
import fs from 'node:fs';
import path from 'node:path';
import type { CDPSession, Page } from 'playwright-core';
import { SourceMapConsumer } from 'source-map-js';

interface ProfileNode {
  id: number;
  callFrame: { functionName: string; url: string; lineNumber: number; columnNumber: number };
}

interface Profile {
  nodes: ProfileNode[];
  samples: number[];
  timeDeltas: number[];
}

export async function startProfile(page: Page): Promise<CDPSession> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Profiler.enable');
  await cdp.send('Profiler.setSamplingInterval', { interval: 200 });
  await cdp.send('Profiler.start');
  return cdp;
}

export async function stopProfile(cdp: CDPSession): Promise<Profile> {
  const { profile } = (await cdp.send('Profiler.stop')) as unknown as { profile: Profile };
  await cdp.detach();
  return profile;
}

/** The places with the most self time, mapped to the sources where `dist` holds the maps. */
export function topSelfTime(profile: Profile, dist: string, count = 12): string[] {
  const byNode = new Map(profile.nodes.map((n) => [n.id, n]));
  const self = new Map<string, number>();
  profile.samples.forEach((id, i) => {
    const frame = byNode.get(id)?.callFrame;
    if (!frame) return;
    const key = `${frame.url}\t${frame.lineNumber}\t${frame.columnNumber}\t${frame.functionName}`;
    self.set(key, (self.get(key) ?? 0) + (profile.timeDeltas[i] ?? 0) / 1000);
  });
  const maps = new Map<string, SourceMapConsumer | null>();
  const consumer = (url: string) => {
    if (!maps.has(url)) {
      let found: SourceMapConsumer | null = null;
      try {
        const file = path.join(dist, new URL(url).pathname);
        const map = `${file}.map`;
        if (fs.existsSync(map)) found = new SourceMapConsumer(JSON.parse(fs.readFileSync(map, 'utf8')));
      } catch {}
      maps.set(url, found);
    }
    return maps.get(url) ?? null;
  };
  // The same source place may sit under several frames: sum by the mapped place.
  const mapped = new Map<string, number>();
  for (const [key, ms] of self) {
    const [url, line, column, name] = key.split('\t') as [string, string, string, string];
    let place = url ? `${path.basename(url)}:${line}` : '(native)';
    const map = url && Number(line) >= 0 ? consumer(url) : null;
    if (map) {
      const at = map.originalPositionFor({ line: Number(line) + 1, column: Number(column) });
      if (at.source)
        place = `${at.source.replace(/^.*node_modules\//, '').replace(/^.*\/wt\/[^/]+\//, '')}:${at.line}`;
    }
    const label = `${name || '(anonymous)'} ${place}`;
    mapped.set(label, (mapped.get(label) ?? 0) + ms);
  }
  return [...mapped.entries()]
    .sort((a, b) => b[1] - a[1])
    .slice(0, count)
    .map(([label, ms]) => `${ms.toFixed(0).padStart(6)} ms  ${label}`);
}
