/** Spanish texts of the app lock. */
import type { Authorization as English } from '../../en/screens/Authorization';
import type { Translation } from '../../types';

/**
 * Provides the Spanish prompts for unlocking by password, face or fingerprint. The biometric
 * captions differ by platform because Face ID and Touch ID are Apple's names, while Android gets a
 * generic description. The wait text states the unit itself, so a value of 30 reads "en 30
 * segundos" and must be given in seconds.
 */
export const Authorization: Translation<typeof English> = {
  Authorization: {
    inputs: {
      password: {
        label: 'Contraseña',
        placeholder: 'Tu contraseña',
      },
    },
    buttons: {
      password: 'Iniciar sesión',
      facial: {
        android: 'Usar reconocimiento facial',
        ios: 'Usar Face ID',
      },
      fingerprint: {
        android: 'Usar huella digital',
        ios: 'Usar Touch ID',
      },
    },
    errors: {
      password: 'Contraseña incorrecta, inténtalo de nuevo',
      wait: 'Demasiados intentos, inténtalo de nuevo en %{number} segundos',
    },
  },
  Stack: {
    title: 'Autorización',
  },
};
