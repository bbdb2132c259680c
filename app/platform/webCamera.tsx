/**
 * The browser's camera: a video of the user-facing stream, its frames read a few times a second and
 * decoded as QR codes. Where the browser gives no camera, the view says so and the screen offers a
 * typed or pasted code instead.
 */
import { createElement, useEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';
import type { CameraService, CameraViewProps } from './types';

const SCAN_INTERVAL_MS = 150;
const VIDEO = { facingMode: 'environment' } as const;

const REFUSED = new Set(['NotAllowedError', 'SecurityError']);

function mediaDevices(win: Window): MediaDevices | undefined {
  const devices = win.navigator?.mediaDevices;
  return typeof devices?.getUserMedia === 'function' ? devices : undefined;
}

const stop = (stream: MediaStream | null) => {
  for (const track of stream?.getTracks() ?? []) track.stop();
};

type Decoder = typeof import('jsqr').default;

// The decoder is fetched when a camera view first opens, never at start.
let decoder: Promise<Decoder> | null = null;
const loadDecoder = () => {
  decoder ??= import('jsqr').then(
    (m) => m.default,
    (e) => {
      decoder = null;
      throw e;
    },
  );
  return decoder;
};

/** The text of the QR code in one frame, or null. */
function decodeFrame(jsQR: Decoder, video: HTMLVideoElement, canvas: HTMLCanvasElement): string | null {
  const width = video.videoWidth;
  const height = video.videoHeight;
  if (!width || !height) return null;
  canvas.width = width;
  canvas.height = height;
  const context = canvas.getContext('2d', { willReadFrequently: true });
  if (!context) return null;
  context.drawImage(video, 0, 0, width, height);
  const image = context.getImageData(0, 0, width, height);
  return jsQR(image.data, width, height, { inversionAttempts: 'dontInvert' })?.data ?? null;
}

function WebCameraView({ onCode, onUnavailable }: CameraViewProps) {
  const win = window;
  const video = useRef<HTMLVideoElement | null>(null);
  const latest = useRef({ onCode, onUnavailable });
  latest.current = { onCode, onUnavailable };

  useEffect(() => {
    let stream: MediaStream | null = null;
    let timer: number | undefined;
    let gone = false;
    const canvas = win.document.createElement('canvas');
    const devices = mediaDevices(win);
    if (!devices) {
      latest.current.onUnavailable?.();
      return;
    }
    devices
      .getUserMedia({ video: VIDEO, audio: false })
      .then(async (opened) => {
        // Held before the decoder is awaited, so the cleanup stops it whatever happens next.
        stream = opened;
        const jsQR = await loadDecoder();
        if (gone) {
          stop(opened);
          return;
        }
        const element = video.current;
        if (!element) return;
        element.srcObject = opened;
        await element.play().catch(() => {});
        timer = win.setInterval(() => {
          if (gone || !video.current) return;
          const text = decodeFrame(jsQR, video.current, canvas);
          if (text !== null) latest.current.onCode(text);
        }, SCAN_INTERVAL_MS);
      })
      .catch(() => {
        if (!gone) latest.current.onUnavailable?.();
      });
    return () => {
      gone = true;
      if (timer !== undefined) win.clearInterval(timer);
      stop(stream);
    };
  }, []);

  return (
    <View style={styles.fill} testID="camera-view">
      {createElement('video', {
        ref: video,
        autoPlay: true,
        muted: true,
        playsInline: true,
        style: { width: '100%', height: '100%', objectFit: 'cover' },
      })}
    </View>
  );
}

export function createWebCamera(win: Window): CameraService {
  return {
    requestPermission: async () => {
      const devices = mediaDevices(win);
      // Without a camera there is nothing to refuse: the typed code stands in.
      if (!devices) return true;
      try {
        stop(await devices.getUserMedia({ video: VIDEO, audio: false }));
        return true;
      } catch (e) {
        return !REFUSED.has((e as { name?: string })?.name ?? '');
      }
    },
    // A page cannot open the browser's settings; the permission message says where they are.
    openSettings: async () => {},
    View: WebCameraView,
  };
}

const styles = StyleSheet.create({ fill: { flex: 1, overflow: 'hidden', backgroundColor: '#000' } });
