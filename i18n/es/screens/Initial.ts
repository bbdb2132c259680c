/** Spanish texts of the first-run screens and the introduction after the first wallet. */
import type { Initial as English } from '../../en/screens/Initial';
import type { Translation } from '../../types';

/**
 * Leads a new user from the introduction to the agreement and the first wallet. Many texts are
 * arrays of fragments, so order and edge spaces belong to the wording: "Velmora", " es " and
 * "segura" form one title, and the closing adjective is feminine to agree. In Agreement each
 * checkbox has a spoken twin that repeats the visible label and adds its state: %{checked} takes
 * "marcada" or "sin marcar", giving "casilla marcada". A change to a label must therefore be made
 * in its twin too. The CreateWallet paragraph names the backup and security menus, which have to
 * stay recognisable beside the drawer's entries.
 */
export const Initial: Translation<typeof English> = {
  Agreement: {
    title: ['¡Ya casi ', 'has terminado!'],
    paragraph: 'Como medida de seguridad, nos gustaría repasar algunos puntos importantes.',
    inputs: {
      device: {
        label: 'Entiendo que mis fondos se guardan de forma segura en este dispositivo y no en una empresa',
      },
      recover: {
        label:
          'Entiendo que, si esta app se traslada a otro dispositivo o se elimina, mis Velmora solo podrán recuperarse con la frase de respaldo',
      },
      terms: {
        label: ['He leído, entiendo y acepto los ', 'términos de uso'],
      },
      accessibility: {
        device:
          'Entiendo que mis fondos se guardan de forma segura en este dispositivo y no en una empresa, casilla %{checked}',
        recover:
          'Entiendo que, si esta app se traslada a otro dispositivo o se elimina, mis Velmora solo podrán recuperarse con la frase de respaldo, casilla %{checked}',
        terms: 'He leído, entiendo y acepto los términos de uso, casilla %{checked}',
        checked: 'marcada',
        unchecked: 'sin marcar',
      },
    },
    buttons: {
      confirm: 'Confirmar y continuar',
      terms: 'Términos de uso',
    },
  },
  Benefits: {
    title: ['Velmora', ' es '],
    secure: {
      title: 'segura',
      description: ['Esta app guarda tus', ' velmoras ', 'con la seguridad más avanzada del momento'],
      button: 'Continuar',
    },
    speed: {
      title: 'rapidísima',
      description: ['Hasta', ' 300 veces ', 'más rápida que la mayoría de las soluciones alternativas'],
      button: 'Siguiente',
    },
    community: {
      title: 'ideal para ti',
      description: ['Escuchamos a nuestra', ' comunidad ', 'para ofrecer el mejor producto del mercado'],
      button: 'Empezar',
    },
  },
  CreateWallet: {
    title: ['Bienvenido a ', 'Velmora'],
    paragraph: [
      'Tu billetera se creará en este dispositivo; mantenlo a salvo. Consulta tus opciones de copia de seguridad en el menú ',
      'Copia de seguridad/Recuperación',
      '. En el menú Seguridad encontrarás opciones de seguridad, como establecer una contraseña.',
    ],
    button: 'Empezar',
  },
  CreationType: {
    buttons: {
      create: 'Crear nueva billetera',
      recover: 'Recuperar',
    },
    paragraph: ['Crea una billetera nueva o ', 'recupera una existente'],
  },
  DeviceName: {
    paragraph: 'Una billetera para el valor descentralizado',
    inputs: {
      deviceName: {
        label: 'Ponle nombre a este dispositivo',
        placeholder: 'Nombre del dispositivo',
      },
    },
    button: 'Continuar',
  },
  Onboarding: {
    paragraph: [
      'Toca la tarjeta para ver tus transacciones',
      'Desliza hacia arriba o hacia abajo para ver la siguiente tarjeta',
      'Solicitar un pago o escanear códigos QR es más fácil que nunca: solo elige la tarjeta adecuada y tócala',
    ],
    button: 'Continuar',
  },
  Stack: {
    screens: {
      terms: 'Términos de uso',
      'device-name': 'Nombre del dispositivo',
    },
  },
};
