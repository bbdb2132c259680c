/**
 * The local network a browser test runs against: a hub with its ledger, the service stand-ins, and
 * Chromium with the web build served; with `camera`, Chromium's fake camera films a file the test
 * writes (`show`).
 */
import fs from 'node:fs';
import path from 'node:path';
import { type Devnet, startDevnet } from '../../devnet/ledger/devnet';
import { type ServiceStandIns, startServiceStandIns } from '../../devnet/services/server';
import { type AppSession, startAppSession } from './browser';
import { writeY4m } from './camera';
import { ARTIFACTS_DIR } from './paths';

export interface LocalNetwork {
  devnet: Devnet;
  services: ServiceStandIns;
  session: AppSession;
  /** What the fake camera films from the next time a page opens it: a picture, or a blank one. */
  show(png: Buffer | null): void;
  stop(): Promise<void>;
}

export async function startLocalNetwork(options: { camera?: boolean } = {}): Promise<LocalNetwork> {
  fs.mkdirSync(ARTIFACTS_DIR, { recursive: true });
  const video = path.join(ARTIFACTS_DIR, `camera-${process.pid}-${Date.now()}.y4m`);
  const devnet = await startDevnet();
  const services = await startServiceStandIns({ port: 0 });
  let session: AppSession;
  try {
    // The fake camera reads the file each time a page opens it: the code is written when it is known.
    if (options.camera) writeY4m(video, null);
    session = await startAppSession({
      // The addresses written into the served page, as `npm start` does.
      local: { hubUrl: devnet.url, services: { ...services.bases } },
      args: options.camera
        ? [
            '--use-fake-device-for-media-stream',
            '--use-fake-ui-for-media-stream',
            `--use-file-for-fake-video-capture=${video}`,
          ]
        : [],
    });
  } catch (e) {
    await services.stop();
    await devnet.stop();
    throw e;
  }
  return {
    devnet,
    services,
    session,
    show: (png) => {
      if (!options.camera) throw new Error('this network was started without a camera');
      writeY4m(video, png);
    },
    stop: async () => {
      await session.close();
      await services.stop();
      await devnet.stop();
      fs.rmSync(video, { force: true });
    },
  };
}
