/** Spanish texts of the identity verification status. */
import type { Verification as English } from '../../en/screens/Verification';
import type { Translation } from '../../types';

/**
 * Explains the state of the identity check and words the actions that follow from it. The same
 * state name selects both a title and a message, so the two groups must keep identical keys:
 * IN_PROGRESS gives 'Verificación en curso.' with the text about continuing in the browser. These
 * names also key the profile's status texts, so a new state needs wording in both places. The
 * buttons are keyed by action, not by state.
 */
export const Verification: Translation<typeof English> = {
  Stack: {
    title: 'Verificación',
    screens: {
      status: 'Estado',
    },
  },
  Status: {
    title: {
      NOT_VERIFIED: 'Tu identidad no está verificada.',
      IN_PROGRESS: 'Verificación en curso.',
      VERIFIED: '¡Ya estás verificado!',
      FAILED: 'La verificación ha fallado.',
    },
    message: {
      NOT_VERIFIED:
        'Completa el proceso de verificación para usar tu billetera y otros productos de Velmora sin límites.',
      IN_PROGRESS:
        'Continúa el proceso de verificación en el navegador para usar tu billetera y otros productos de Velmora sin límites.',
      VERIFIED: 'Ya puedes usar tu billetera y otros productos de Velmora sin límites.',
      FAILED: 'No hemos podido verificar tu identidad. Inténtalo de nuevo o escríbenos si sigue fallando.',
    },
    label: 'Tu cuenta de KESTRANE es:',
    footnote: '¿Tienes alguna pregunta?',
    buttons: {
      verify: 'Verificar',
      pay: 'Pagar la verificación',
      wallet: 'Mi billetera',
      retry: 'Intentar de nuevo',
    },
  },
};
