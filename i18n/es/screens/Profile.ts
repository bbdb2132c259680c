/** Spanish texts of the profile screen, its header and the name update. */
import type { Profile as English } from '../../en/screens/Profile';
import type { Translation } from '../../types';

/**
 * Words the profile details, the verification state and the actions that go with it. Text is
 * chosen by state: the upper-case keys under status and button are state names and must not be
 * translated. For example, FAILED gives 'Fallida' as status and 'Intentar de nuevo' as button.
 * VERIFIED has a status text but no button text, so a lookup by state has to allow for that; the
 * lower-case button keys name actions instead.
 */
export const Profile: Translation<typeof English> = {
  Profile: {
    error: 'No se pudo contactar con el servicio de verificación.',
    title: 'Mi perfil',
    accessibility: {
      update: 'Toca para actualizar el perfil',
    },
    email: {
      label: 'Mi correo electrónico',
      copy: 'El correo electrónico se ha copiado al portapapeles',
    },
    verification: 'Estado de verificación',
    identity: 'Documento',
    phone: 'Número de teléfono',
    warning: 'Si desvinculas tu perfil, volverán a aplicarse los límites',
    status: {
      NOT_VERIFIED: 'No verificado',
      IN_PROGRESS: 'En curso',
      VERIFIED: 'Verificado',
      FAILED: 'Fallida',
    },
    button: {
      NOT_VERIFIED: 'Ir a la verificación',
      IN_PROGRESS: 'Comprobar estado',
      FAILED: 'Intentar de nuevo',
      continue: 'Continuar la verificación',
      unlink: 'Desvincular mi perfil',
      confirm: 'Confirmar',
    },
  },
  Update: {
    title: 'Actualizar perfil',
    button: 'Actualizar perfil',
  },
};
