/** Spanish texts of the utilities: converter, database, error formatter, linking and validator. */
import type { utils as English } from '../en/utils';
import type { Translation } from '../types';

/**
 * Holds the messages that helper code shows when a query, upload, permission or form value fails.
 * Linking texts work in two parts: the path text for the platform fits into %{location}, so the
 * iOS path gives 'Ve a Ajustes > VelWallet y cambia...'. Validator limits arrive as values, so
 * length 20 gives '...superar los 20 caracteres!', but the 6 in the decimals text is written out
 * and must be edited by hand if that limit changes. The required-field texts differ in their
 * placeholder: object-multiple takes props with a plural verb, object-single takes prop with a
 * singular one.
 */
export const utils: Translation<typeof English> = {
  Converter: {
    bytes: 'bytes',
    kb: 'KB',
    mb: 'MB',
    gb: 'GB',
  },
  Database: {
    connect: 'Error de conexión con la base de datos',
    execute: 'Error en la consulta a la base de datos',
  },
  ErrorFormatter: {
    storage: {
      android:
        'No se pudo guardar tu archivo de copia de seguridad en Google Drive. Asegúrate de que Google Drive esté configurado correctamente.',
      ios: 'No se pudo guardar tu archivo de copia de seguridad en iCloud. Asegúrate de que iCloud Drive esté configurado correctamente.',
    },
    http: 'Estamos teniendo algunos problemas. Vuelve a intentarlo más tarde.',
    offline: 'No hay conexión a la red. Vuelve a conectarte e inténtalo de nuevo.',
    'not-enough-funds': 'Hay una transacción incompleta o no tienes suficientes fondos disponibles.',
    'not-stable':
      'Tu pago anterior aún no está confirmado: su cambio podrá gastarse cuando lo esté. Inténtalo de nuevo en un minuto.',
    kyc: {
      document: 'Parece que esta foto de tu documento no se puede procesar. Intenta subir otra.',
      photo: 'Parece que esta foto tuya no se puede procesar. Intenta subir otra.',
    },
  },
  Linking: {
    camera: {
      message: 'Ve a %{location} y cambia el permiso de Cámara a "Activado"',
      title: 'Permite que VelWallet acceda a la cámara',
    },
    location: {
      message: 'Ve a %{location} y cambia el permiso de Ubicación a "Mientras se usa la app"',
      title: 'Permite que VelWallet use tu ubicación',
    },
    photos: {
      message: 'Ve a %{location} y cambia el permiso de Fotos a "Todas las fotos"',
      title: 'Permite que VelWallet acceda a tu fototeca',
    },
    path: {
      android: 'Ajustes > Aplicaciones > VelWallet > Permisos',
      ios: 'Ajustes > VelWallet',
    },
  },
  Validator: {
    amount: {
      required: 'Introduce un importe',
      positive: 'El importe debe ser mayor que 0',
      negative: 'El importe no puede ser negativo',
      separator: 'Un importe solo tiene un separador decimal',
    },
    address: '¡Introduce una dirección de billetera válida!',
    decimals: '¡El importe no puede tener más de 6 decimales!',
    email: '¡Introduce un correo electrónico válido!',
    equals: '¡Los valores deben coincidir!',
    'max-amount': '¡El importe no puede ser mayor que %{amount}!',
    'max-length': '¡La longitud no puede superar los %{length} caracteres!',
    'min-length': '¡La longitud no puede ser inferior a %{length} caracteres!',
    number: '¡Introduce un número válido!',
    phone: '¡Introduce un número de teléfono válido!',
    seed: '¡Introduce una semilla válida!',
    validate: {
      'object-multiple': '¡%{props} son obligatorios!',
      'object-single': '¡%{prop} es obligatorio!',
      plain: '¡Este campo es obligatorio!',
    },
  },
};
