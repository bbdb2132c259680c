/**
 * The in-memory camera of tests: a scripted permission, and views that report whatever code a test
 * shows them with `show`.
 */
import { useEffect, useRef } from 'react';
import { View } from 'react-native';
import type { CameraService, CameraViewProps } from './types';

export interface MemoryCamera extends CameraService {
  /** What the next permission request answers. */
  permission: boolean;
  /** false: every view reports that there is no camera. */
  available: boolean;
  requests: number;
  settingsOpened: number;
  /** How many views are live now. */
  live(): number;
  /** Every live view reports `text`, `times` times over, as a camera does while a code stays in front of it. */
  show(text: string, times?: number): void;
}

interface Registry {
  views: Set<{ current: CameraViewProps }>;
  available: () => boolean;
}

// The views of the newest memory camera: one platform per test file.
let registry: Registry = { views: new Set(), available: () => true };

function MemoryCameraView(props: CameraViewProps) {
  const latest = useRef(props);
  latest.current = props;
  useEffect(() => {
    const own = registry;
    if (!own.available()) {
      latest.current.onUnavailable?.();
      return;
    }
    own.views.add(latest);
    return () => {
      own.views.delete(latest);
    };
  }, []);
  return <View testID="camera-view" />;
}

export function createMemoryCamera(): MemoryCamera {
  const views = new Set<{ current: CameraViewProps }>();
  const camera: MemoryCamera = {
    permission: true,
    available: true,
    requests: 0,
    settingsOpened: 0,
    requestPermission: async () => {
      camera.requests += 1;
      return camera.permission;
    },
    openSettings: async () => {
      camera.settingsOpened += 1;
    },
    View: MemoryCameraView,
    live: () => views.size,
    show: (text, times = 1) => {
      for (let i = 0; i < times; i++) for (const view of [...views]) view.current.onCode(text);
    },
  };
  registry = { views, available: () => camera.available };
  return camera;
}
