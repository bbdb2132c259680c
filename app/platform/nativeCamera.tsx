/** The phone's camera through expo-camera: its permission and a live view that reports every code it reads. */
import { Camera, CameraView } from 'expo-camera';
import { Linking, StyleSheet } from 'react-native';
import type { CameraService, CameraViewProps } from './types';

function NativeCameraView({ onCode }: CameraViewProps) {
  return (
    <CameraView
      style={StyleSheet.absoluteFill}
      facing="back"
      onBarcodeScanned={(result) => onCode(String(result.data ?? ''))}
      testID="camera-view"
    />
  );
}

export const nativeCamera: CameraService = {
  requestPermission: async () => {
    try {
      return (await Camera.requestCameraPermissionsAsync()).granted;
    } catch {
      return false;
    }
  },
  openSettings: () => Linking.openSettings(),
  View: NativeCameraView,
};
