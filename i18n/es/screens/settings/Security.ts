/** Spanish texts of the security settings and the password modal. */
import type { Security as English } from '../../../en/screens/settings/Security';
import type { Translation } from '../../../types';

/**
 * Supplies the wording for unlocking options, the check of the current password and the modal that
 * sets a new one. Both failure texts, under confirm and biometric, tell the user that the lock is
 * still on, so they must stay true to an attempt that changed nothing. The rule text is filled by
 * name: from 6 and to 20 would give 'De 6 a 20 caracteres'. Callers' values are typed on the
 * English placeholders, so a name changed here would get no value.
 */
export const Security: Translation<typeof English> = {
  Security: {
    password: 'Configurar la contraseña',
    face: 'Iniciar sesión con reconocimiento facial',
    fingerprint: 'Iniciar sesión con huella digital',
    code: {
      label: 'Permitir acceso al QR',
      description: 'Obtén el código QR para recibir monedas sin autenticación',
    },
    confirm: {
      title: 'Introduce tu contraseña actual',
      inputs: {
        password: {
          label: 'Contraseña actual',
          placeholder: 'Escribe tu contraseña actual',
        },
      },
      button: 'Confirmar',
      error: 'Contraseña incorrecta, el bloqueo sigue activo',
    },
    biometric: {
      failure: 'No se ha confirmado, el bloqueo sigue activo',
    },
    modal: {
      title: 'Configura tu contraseña',
      rule: 'De %{from} a %{to} caracteres',
      inputs: {
        password: {
          label: 'Establece una nueva contraseña',
          placeholder: 'Escribe tu contraseña',
        },
        confirm: {
          label: 'Repite la contraseña',
          placeholder: 'Vuelve a escribir tu contraseña',
        },
      },
      button: 'Establecer nueva contraseña',
    },
  },
  Stack: {
    title: 'Ajustes de seguridad',
  },
};
