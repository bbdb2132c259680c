/**
 * The system document picker, image library and alert, shared by the phone and the browser (the expo
 * modules answer in both). Pickers' answers are normalised here, whatever the module version returns.
 * The modules load at their first use: a start never opens a picker.
 */
import * as Linking from 'expo-linking';
import type { DocumentsService, ImagesService, PickedDocument } from './types';

/** One picked document as {type, uri, name}, from either the old ({type: "success", ...}) or the new ({assets}) answer. */
export function normaliseDocument(answer: unknown): PickedDocument | null {
  if (!answer || typeof answer !== 'object') return null;
  const record = answer as Record<string, unknown>;
  if (record.canceled === true || record.cancelled === true || record.type === 'cancel') return null;
  const asset = Array.isArray(record.assets)
    ? (record.assets[0] as Record<string, unknown> | undefined)
    : record;
  if (!asset || typeof asset.uri !== 'string' || asset.uri === '') return null;
  const name =
    typeof asset.name === 'string' && asset.name !== '' ? asset.name : (asset.uri.split('/').pop() ?? '');
  const type =
    typeof asset.mimeType === 'string'
      ? asset.mimeType
      : typeof asset.type === 'string' && asset.type !== 'success'
        ? asset.type
        : 'application/octet-stream';
  return { type, uri: asset.uri, name };
}

export function createDocumentsService(system: string): DocumentsService {
  return {
    pick: async () => {
      const DocumentPicker = await import('expo-document-picker');
      return normaliseDocument(
        await DocumentPicker.getDocumentAsync(system === 'ios' ? { type: 'public.item' } : {}),
      );
    },
  };
}

export function createImagesService(): ImagesService {
  return {
    requestLibraryPermission: async () => {
      const ImagePicker = await import('expo-image-picker');
      return (await ImagePicker.requestMediaLibraryPermissionsAsync()).granted;
    },
    openSettings: () => Linking.openSettings(),
    pickSquare: async () => {
      const ImagePicker = await import('expo-image-picker');
      const answer = await ImagePicker.launchImageLibraryAsync({
        mediaTypes: ['images'],
        allowsEditing: true,
        aspect: [1, 1],
        quality: 1,
      });
      if (answer.canceled || !answer.assets?.[0]?.uri) return null;
      return { uri: answer.assets[0].uri };
    },
    cropSquare: async (uri, { width, x, y, size }) => {
      const ImageManipulator = await import('expo-image-manipulator');
      const result = await ImageManipulator.manipulateAsync(
        uri,
        [{ resize: { width } }, { crop: { originX: x, originY: y, width: size, height: size } }],
        { compress: 1, format: ImageManipulator.SaveFormat.JPEG },
      );
      return { uri: result.uri };
    },
  };
}
