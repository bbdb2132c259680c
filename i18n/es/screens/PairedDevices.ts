/** Spanish texts of device pairing, which no screen offers yet. */
import type { PairedDevices as English } from '../../en/screens/PairedDevices';
import type { Translation } from '../../types';

/**
 * Words both sides of pairing: one device shows, copies or sends a code, and the other pastes it
 * to accept the invitation. The sides are separate groups, so the term 'código de emparejamiento'
 * is written out in each and has to be changed in all of them together to stay consistent. A code
 * from a device that is already paired has its own message, AcceptInvitation.errors.existent.
 * Further groups cover the device list, including its empty state, one device with its name and
 * removal question, and the success message. No string here has a placeholder, so each can be
 * shown as it stands.
 */
export const PairedDevices: Translation<typeof English> = {
  AcceptInvitation: {
    button: 'Aceptar',
    errors: {
      existent: 'Este dispositivo ya está emparejado',
    },
    inputs: {
      code: {
        label: 'Código de emparejamiento',
        placeholder: 'Pega el código de emparejamiento',
      },
    },
    paragraph: 'Pega el código de emparejamiento que recibiste del otro dispositivo.',
    title: 'Aceptar invitación',
  },
  AddDevice: {
    paragraph: 'Empareja otro dispositivo para intercambiar mensajes y firmar pagos conjuntamente.',
    title: 'Añadir dispositivo',
  },
  InviteDevice: {
    code: 'Código de emparejamiento',
    copy: {
      error: 'No se pudo copiar el código de emparejamiento',
      success: 'El código de emparejamiento se ha copiado al portapapeles',
    },
    buttons: {
      copy: 'Copiar código',
      send: 'Enviar código',
    },
    paragraph: 'Comparte este código con el dispositivo con el que quieres emparejarte.',
    title: 'Invitar dispositivo',
  },
  PairedDevice: {
    address: 'Dirección del dispositivo',
    buttons: {
      confirm: 'Confirmar',
      deny: 'Rechazar',
      remove: 'Eliminar dispositivo',
    },
    errors: {
      remove: 'No se pudo eliminar este dispositivo',
    },
    info: 'Los dispositivos emparejados pueden enviarte mensajes y participar en billeteras compartidas.',
    inputs: {
      name: {
        label: 'Nombre del dispositivo',
        placeholder: 'Escribe el nombre del dispositivo',
      },
    },
    modal: {
      title: '¿Quieres eliminar este dispositivo?',
    },
    title: 'Dispositivo emparejado',
  },
  PairedDevices: {
    button: 'Añadir dispositivo',
    empty: {
      paragraph: 'Los dispositivos que emparejes aparecerán aquí.',
      title: 'No tienes dispositivos emparejados',
    },
    title: 'Dispositivos emparejados',
  },
  Success: {
    title: {
      done: '¡Listo!',
      paired: 'Dispositivos emparejados',
    },
    paragraph: 'Los dos dispositivos se han emparejado correctamente.',
  },
};
