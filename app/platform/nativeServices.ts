/**
 * The phone's files, share sheet, alert, link opener and analytics. Native modules load on first
 * use, so the platform object can be built where they are absent (the test renderer).
 * No analytics service is linked into this build: the events go to the crash log's breadcrumbs,
 * without their values.
 */
import type {
  AlertsService,
  CrashLogService,
  DatabaseFileService,
  EngagementAnalytics,
  FileService,
  ProductAnalytics,
  ShareService,
} from './types';

type FileSystemModule = typeof import('expo-file-system');
const fileSystem = (): FileSystemModule => require('expo-file-system');
const sharing = (): typeof import('expo-sharing') => require('expo-sharing');
const reactNative = (): typeof import('react-native') => require('react-native');

const plainName = (name: string) => {
  if (!name || name.includes('/') || name.includes('\\') || name.startsWith('.'))
    throw new Error('a file name is a plain name');
  return name;
};

export const nativeFiles: FileService = {
  writeCache: async (name, content) => {
    const { File, Paths } = fileSystem();
    const file = new File(Paths.cache, plainName(name));
    if (file.exists) file.delete();
    file.create();
    file.write(content);
    return file.uri;
  },
  read: async (uri) => {
    const { File } = fileSystem();
    return new File(uri).bytes();
  },
  remove: async (uri) => {
    const { File } = fileSystem();
    const file = new File(uri);
    if (file.exists) file.delete();
  },
};

/** expo-sqlite keeps its files in the documents folder's "SQLite" folder. */
const databaseFile = (name: string) => {
  const { Directory, File, Paths } = fileSystem();
  return new File(new Directory(Paths.document, 'SQLite'), plainName(name));
};

export const nativeDatabaseFiles: DatabaseFileService = {
  read: async (name) => {
    const file = databaseFile(name);
    return file.exists ? file.bytes() : null;
  },
  write: async (name, content) => {
    const file = databaseFile(name);
    if (file.exists) file.delete();
    file.create();
    file.write(content);
  },
  move: async (from, to) => {
    const target = databaseFile(to);
    if (target.exists) target.delete();
    databaseFile(from).move(target);
  },
  remove: async (name) => {
    const file = databaseFile(name);
    if (file.exists) file.delete();
  },
  exists: async (name) => databaseFile(name).exists,
};

export const nativeShare: ShareService = {
  isAvailable: () => sharing().isAvailableAsync(),
  // The system sheet does not report whether the user chose an app or closed it.
  share: async (uri, options) => {
    await sharing().shareAsync(uri, { mimeType: options?.mimeType, dialogTitle: options?.title });
    return 'unknown';
  },
};

export const nativeAlert: Pick<AlertsService, 'ask'> = {
  ask: (title, message, buttons) =>
    new Promise((resolve) => {
      reactNative().Alert.alert(
        title,
        message,
        buttons.map((b) => ({ text: b.text, style: b.style, onPress: () => resolve(b.value) })),
        { cancelable: true, onDismiss: () => resolve(null) },
      );
    }),
};

export function breadcrumbAnalytics(crashLog: CrashLogService): {
  analytics: ProductAnalytics;
  engagement: EngagementAnalytics;
} {
  return {
    analytics: {
      logScreenView: async (name) => crashLog.log(`screen: ${name}`),
      logSpendVirtualCurrency: async (event) => crashLog.log(`spend: ${event.itemName}`),
      setUserProperty: async (name) => crashLog.log(`user property: ${name}`),
    },
    engagement: {
      onUserLogin: () => crashLog.log('engagement: user login'),
      pushEvent: (name) => crashLog.log(`engagement: ${name}`),
    },
  };
}
