/** Spanish texts of the button captions and screen-reader labels that many screens share. */
import type { buttons as English } from '../en/buttons';
import type { Translation } from '../types';

/**
 * Supplies short Spanish captions and longer spoken labels from one plain object, with no logic of
 * its own. Its annotation is derived from the English object, so a key is changed in both
 * languages together; the type-only imports are erased and load nothing at run time. The labels
 * under accessibility describe the gesture and its result, so they must follow the control's
 * behaviour: delete promises that a tap removes the last digit and a long press removes them all.
 */
export const buttons: Translation<typeof English> = {
  accessibility: {
    back: 'Toca para volver',
    menu: 'Toca para abrir el menú',
    'show-password': 'Toca para mostrar la contraseña',
    'hide-password': 'Toca para ocultar la contraseña',
    scan: 'Toca para escanear un código QR',
    export: 'Toca para exportar el historial',
    invoice: 'Toca para abrir la factura',
    contacts: 'Toca para elegir un contacto',
    qr: 'Toca para mostrar el código QR',
    remove: 'Toca para eliminar los elegidos',
    read: 'Toca para marcar todo como leído',
    next: 'Toca para continuar',
    clear: 'Toca para borrar la búsqueda',
    delete: 'Toca para borrar la última cifra; mantén pulsado para borrarlas todas',
    'copy-address': 'Toca para copiar la dirección',
  },
  cancel: 'Cancelar',
  edit: 'Editar',
  image: 'Toca para editar la imagen',
  retry: 'Intentar de nuevo',
  save: 'Guardar',
  scan: 'Escanear código',
  settings: 'Ir a ajustes',
};
