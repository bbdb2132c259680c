/** Spanish texts of the errors, keyed by alert code. */
import type { types as English } from '../en/types';
import type { Translation } from '../types';

/**
 * Turns an error code into a sentence for the user: the code becomes the last segment of a path
 * such as types.ErrorCode.AMOUNT_ZERO. Because that key is built at run time, it is narrowed to
 * keys of plain texts, which take no values. A placeholder added to one of these sentences would
 * therefore never be filled.
 */
export const types: Translation<typeof English> = {
  ErrorCode: {
    ADDRESS: 'Introduce una dirección de billetera válida',
    AMOUNT_MISMATCH: 'El importe que intentas enviar no coincide con el importe de la solicitud de pago',
    AMOUNT_ZERO: 'El importe a enviar no puede ser cero',
    BACKUP_FILE_PERMISSION: 'VelWallet necesita tu permiso para guardar el archivo de copia de seguridad',
    LINKING_INVALID_MAIL_URL: 'No se puede abrir el cliente de correo: URL no válida proporcionada a Linking',
    LINKING_INVALID_MAP_URL: 'No se puede abrir Mapas: URL no válida proporcionada a Linking',
    LOCATION_NOT_FOUND:
      'Parece que no conocemos esta ubicación. Prueba a buscar tu país o una ciudad cercana',
    MNEMONIC_MATCHES_CURRENT:
      'Las billeteras que intentas restaurar son las mismas que ya tienes en tu dispositivo',
    MNEMONIC_NO_WALLETS:
      'No se ha recuperado ninguna billetera. Comprueba que has introducido una semilla válida',
  },
};
