/** Spanish texts of the shared person fields. */
import type { inputs as English } from '../en/inputs';
import type { Translation } from '../types';

/**
 * Pairs a Spanish label with a placeholder for each field, so that forms asking for a person's
 * details word them alike. The country placeholder asks for the country's code, not its name, and
 * should keep saying so while the field expects a code.
 */
export const inputs: Translation<typeof English> = {
  country: {
    label: 'País',
    placeholder: 'Escribe el código del país',
  },
  email: {
    label: 'Correo electrónico',
    placeholder: 'Escribe el correo electrónico',
  },
  'first-name': {
    label: 'Nombre',
    placeholder: 'Escribe el nombre',
  },
  'last-name': {
    label: 'Apellido',
    placeholder: 'Escribe el apellido',
  },
  phone: {
    label: 'Número de teléfono',
    placeholder: 'Escribe el número de teléfono',
  },
};
