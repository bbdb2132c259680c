/** Spanish texts of the backup and recovery screens. Keys beyond the English ones are kept, though nothing reads them. */
import type { Data as English } from '../../../en/screens/settings/Data';
import type { Translation } from '../../../types';

/**
 * Words saving and restoring wallets along two paths, an encrypted file with a password and the
 * seed words, with warnings, progress and failure. The delete texts under BackupSeed speak of
 * hiding: they tell the user that the seed remains in the device's secure storage, so they must
 * not be reworded to promise erasure. The pieces of modal carry their own spaces at the joins;
 * with %{number} as 3 they read 'Escribe la palabra n.º 3 de la semilla para confirmar esta
 * acción'. Replace.coins warns of an %{amount} received since the last backup, which restoring
 * would lose unless its seed or a newer copy is kept.
 */
export const Data: Translation<typeof English> & {
  /**
   * Adds to the type derived from English one more requirement, for this group alone. Because the
   * two sides are intersected, the literal below must meet both, and the other groups stay
   * governed by the English shape.
   */
  RecoverSeed: {
    /**
     * Repeats the nesting down to the added key, since an intersection merges nested objects level
     * by level; a key declared higher up would describe a different path.
     */
    inputs: {
      /**
       * Merges with the label and placeholder of the same field, which therefore don't have to be
       * listed again here.
       */
      seed: {
        /**
         * Required, so removing the text below without this line fails to compile. It reports a
         * seed of invalid format and takes no placeholder, unlike BackupSeed.inputs.word.error,
         * which needs %{number} to name the word that didn't match.
         */
        error: string;
      };
    };
  };
} = {
  Backup: {
    inputs: {
      password: {
        label: 'Contraseña',
        placeholder: 'Tu contraseña de exportación',
      },
      confirm: {
        label: 'Repite la contraseña',
        placeholder: 'Vuelve a escribir tu contraseña',
      },
    },
    button: 'Exportar',
    hint: 'Al menos %{length} caracteres. Una frase larga es lo más seguro: no hay límite máximo y la necesitarás para restaurar el archivo.',
    success: '¡Listo! Tu archivo de copia de seguridad se ha guardado correctamente.',
  },
  BackupSeed: {
    label: 'La semilla de tu billetera:',
    write: 'Anótala y guárdala en un lugar seguro',
    buttons: {
      show: 'Mostrar semilla',
      hide: 'Ocultar semilla',
      delete: 'Ocultar palabras',
      create: 'Crear palabras nuevas',
    },
    copy: {
      info: 'Toca para copiar',
      success: '¡Semilla copiada al portapapeles!',
      error: 'No se pudo copiar la semilla al portapapeles',
    },
    delete:
      'Una vez que hayas anotado la semilla de tu billetera, te recomendamos ocultarla en este dispositivo. Sigue guardada en el almacenamiento seguro del dispositivo y en tus copias de seguridad.',
    modal: ['Escribe la ', 'palabra n.º %{number} de la semilla', ' para confirmar esta acción'],
    inputs: {
      word: {
        label: 'Escribe la palabra aquí',
        placeholder: 'PALABRA',
        error: 'No coincide con la palabra n.º %{number} de la semilla',
      },
    },
    deleted:
      'La semilla está oculta en este dispositivo. Sigue guardada en el almacenamiento seguro del dispositivo y en tus copias de seguridad.',
    create:
      'Pulsa el botón de abajo para crear un nuevo conjunto de palabras que usar como semilla en futuras copias de seguridad',
  },
  Home: {
    text: 'Por motivos de seguridad, te recomendamos encarecidamente que hagas copias de seguridad de tu semilla con regularidad',
    menu: {
      'backup-seed': 'Copia de la semilla',
      backup: 'Copia de seguridad completa',
      'recover-seed': 'Recuperar desde la semilla',
      recover: 'Recuperar desde una copia de seguridad',
    },
  },
  Recover: {
    inputs: {
      file: {
        label: 'Sube el archivo de tu billetera',
      },
      password: {
        label: 'Contraseña usada para cifrar el archivo',
        placeholder: 'Contraseña',
      },
    },
    warning: {
      title: 'Advertencias:',
      text: '¡Esto eliminará de forma permanente todas tus billeteras actuales!',
    },
    button: 'Importar',
  },
  Replace: {
    text: 'La recuperación sustituye todas las billeteras de este dispositivo por las recuperadas.',
    coins:
      'Tus billeteras actuales tienen %{amount} VEL recibidos después de tu última copia de seguridad. Si no conservas su semilla o una copia más reciente, perderás estas monedas.',
    confirm: 'Sustituir billeteras',
  },
  RecoverError: {
    description: [
      'Algo salió mal al intentar restaurar tu billetera',
      'Puedes volver a la pantalla de inicio o intentarlo de nuevo',
    ],
    buttons: {
      home: 'Ver opciones de recuperación',
      recover: 'Intentar de nuevo',
    },
  },
  RecoverProgress: {
    description: [
      'Espera mientras se restaura tu billetera',
      'Irás a la pantalla de inicio cuando termine la recuperación',
    ],
  },
  RecoverSeed: {
    inputs: {
      seed: {
        label: 'Introduce la semilla de tu billetera',
        placeholder: 'PALABRA',
        error: 'El formato de la semilla no es válido',
      },
    },
    warning: {
      title: 'Advertencias:',
      text: '¡Esto eliminará de forma permanente todas tus billeteras actuales! Solo se pueden recuperar billeteras de firma única. Los corresponsales no se restauran. No clones billeteras: deja de usar la billetera original con esta semilla.',
    },
    button: 'Recuperar',
    success:
      'Billetera recuperada correctamente. El saldo y las transacciones pueden tardar un poco en cargarse.',
  },
  Stack: {
    title: 'Copia de seguridad y recuperación',
    screens: {
      backup: 'Copia de seguridad completa',
      'backup-seed': 'Copia de la semilla',
      recover: 'Recuperar copia de seguridad',
      'recover-error': 'Error de recuperación',
      'recover-progress': 'Recuperación en curso',
      'recover-seed': 'Recuperación con semilla',
    },
  },
};
