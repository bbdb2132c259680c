/** Spanish texts of the about screen and the terms of use. */
import type { About as English } from '../../../en/screens/settings/About';
import type { Translation } from '../../../types';

/**
 * Words the version and device details and supplies the full terms of use. Most labels are short
 * and already in capitals, so the display needs no case change. Keys with a hyphen, such as
 * 'kit-version', have to be quoted and read with brackets. The terms are a list of whole
 * paragraphs without keys, so their order is the reading order and position is the one link to the
 * English list: the paragraph at index 7, on irreversible transactions, should stay the
 * counterpart of the English one at index 7. Adding, splitting or merging a paragraph in one
 * language alone would shift those after it.
 */
export const About: Translation<typeof English> = {
  About: {
    terms: 'Términos de uso',
    'release-info': 'INFORMACIÓN DE LA VERSIÓN',
    version: 'VERSIÓN',
    'kit-version': 'VERSIÓN DEL EQUIPO',
    scheme: 'SISTEMA',
    hub: 'DISTRIBUIDOR',
    address: 'DIRECCIÓN DEL DISPOSITIVO',
    copy: 'La dirección del dispositivo se ha copiado al portapapeles',
    'copy-error': 'No se pudo copiar la dirección del dispositivo',
  },
  Stack: {
    screens: {
      about: 'Acerca de',
      terms: 'Términos de uso',
    },
  },
  Terms: {
    terms: [
      'VelWallet es una billetera digital multifirma, gratuita y de código abierto para Velmora.',
      'El software no constituye una cuenta en la que el desarrollador del software o cualquier otro tercero actúe como intermediario financiero o custodio de tus Velmora.',
      'Aunque el software ha sido probado y sigue mejorando gracias a los comentarios de sus usuarios, no podemos garantizar que esté libre de errores u otros defectos.',
      'Reconoces que usas este software bajo tu propio criterio y de conformidad con todas las leyes aplicables.',
      'Eres responsable de custodiar tus contraseñas, claves privadas, PIN y cualquier otro código que utilices para acceder al software.',
      'Si pierdes el acceso a tu VelWallet o a tus claves privadas y no has guardado por separado una copia de seguridad de tu billetera y de su contraseña, reconoces y aceptas que los Velmora asociados a esa billetera quedarán inaccesibles.',
      'Tus fondos solo pueden restaurarse a partir de una copia de seguridad de la billetera, así que haz una justo después de instalar la app y guárdala en un lugar seguro.',
      'Todas las transacciones son irreversibles: una vez enviado un pago, no se puede cancelar ni revertir.',
      'Los autores del software no pueden recuperar tus claves privadas ni tus contraseñas si las pierdes u olvidas, ni pueden garantizar que una transacción se confirme, ya que no tienen ningún control sobre la red Velmora.',
      'En la máxima medida permitida por la ley, el software se proporciona «tal cual», sin declaraciones ni garantías de ningún tipo, expresas o implícitas.',
      'Tus fondos se guardan en este dispositivo y no en la empresa, que nunca tiene acceso a ellos.',
      'En ningún caso los autores, empleados o afiliados del desarrollador serán responsables de reclamaciones o daños de ningún tipo, incluida cualquier pérdida de fondos, que se deriven del uso del software.',
      'Asumes todos y cada uno de los riesgos asociados al uso del software.',
      'Nos reservamos el derecho de modificar estos términos de uso de vez en cuando.',
    ],
  },
};
