/** Spanish texts of the QR scanner. Keys beyond the English ones are kept, though nothing reads them. */
import type { Scanner as English } from '../../en/screens/Scanner';
import type { Translation } from '../../types';

/**
 * Words scanning a code, typing one in when there is no camera, and saving the image. The declared
 * type is an intersection: the shape derived from the English texts plus the extra keys spelled
 * out here.
 */
export const Scanner: Translation<typeof English> & {
  /**
   * Repeats the outer key so that the intersection merges both descriptions of this group; the one
   * literal below has to satisfy the two together.
   */
  Scanner: {
    /**
     * Sits beside permission, not inside it: Scanner.camera.title and
     * Scanner.permission.camera.title are separate entries that happen to hold the same text.
     */
    camera: {
      /**
       * Question offering to open the settings, whereas paragraph speaks of asking again with a
       * button.
       */
      alert: string;
      title: string;
      paragraph: string;
    };
    /**
     * Has just a question, with no title or paragraph as camera has.
     */
    photos: {
      alert: string;
    };
  };
} = {
  Scanner: {
    permission: {
      camera: {
        title: 'Permiso no concedido',
        description:
          'No podemos usar la cámara sin tu permiso. Para usar el escáner, concede los permisos en los ajustes.',
      },
      storage: {
        title: 'Permiso no concedido',
        description:
          'No podemos guardar la imagen sin tu permiso. Para guardarla, concede los permisos en los ajustes.',
      },
    },
    manual: {
      title: 'No hay cámara',
      description: 'Pega o escribe el código para usarlo como si lo hubieras escaneado.',
      label: 'Código',
      placeholder: 'Pega el código',
      button: 'Usar este código',
    },
    buttons: {
      type: 'Escribir dirección',
      save: 'Guardar imagen',
    },
    messages: {
      save: {
        success:
          '¡La imagen se ha guardado correctamente! Más tarde puedes escanearla con la cámara de otro dispositivo si quieres usar este QR.',
        error: 'No se pudo guardar la imagen. Vuelve a escanear el código QR con la cámara.',
      },
    },
    camera: {
      alert: '¿Quieres ir a los ajustes para permitir el acceso a la cámara?',
      title: 'Permiso no concedido',
      paragraph:
        'No podemos usar la cámara sin tu permiso. Toca el botón de abajo para volver a solicitarlo.',
    },
    photos: {
      alert: '¿Quieres ir a los ajustes para permitir que se guarde la imagen?',
    },
  },
  Stack: {
    title: 'Escanear código',
  },
};
