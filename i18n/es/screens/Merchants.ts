/** Spanish texts of the merchant finder. */
import type { Merchants as English } from '../../en/screens/Merchants';
import type { Translation } from '../../types';

/**
 * Supplies the Spanish wording for finding merchants, from the search form through category and
 * keyword selection to the result list and a single merchant's details. The object holds plain
 * data, and its type is derived from the English object through a type-only import, so no English
 * text is loaded at run time from here. Keys under Categories.categories are lookup names and stay
 * in English exactly as spelled there, 'jewelery & watches' included; only the values are
 * translated. Headings such as 'UBICACIÓN' carry their capitals in the string itself. In
 * errors.navigate, %{app} must survive translation: with Maps it reads 'No se pudo abrir Maps'.
 */
export const Merchants: Translation<typeof English> = {
  Categories: {
    error: 'No se pudieron cargar las categorías.',
    title: 'Categorías',
    header: 'Toca para seleccionar o deseleccionar',
    categories: {
      'automotive & industrial': 'Automoción e industria',
      books: 'Libros',
      clothes: 'Ropa',
      'collectables & art': 'Coleccionables y arte',
      'computers & accessories': 'Informática y accesorios',
      'department stores': 'Grandes almacenes',
      'diy & tools': 'Bricolaje y herramientas',
      'electronics & photo': 'Electrónica y fotografía',
      entertainment: 'Entretenimiento',
      'garden & outdoors': 'Jardín y exterior',
      'gifts & specials': 'Regalos y ofertas especiales',
      grocery: 'Alimentación',
      'health & beauty': 'Salud y belleza',
      'home & kitchen': 'Hogar y cocina',
      'jewelery & watches': 'Joyería y relojes',
      'luxury brands': 'Marcas de lujo',
      'music & movies': 'Música y películas',
      'musical instruments': 'Instrumentos musicales',
      'pet supplies': 'Productos para mascotas',
      'restaurants, bars & cafes': 'Restaurantes, bares y cafeterías',
      services: 'Servicios',
      'shoes & bags': 'Zapatos y bolsos',
      'sports, hobbies & leisure': 'Deportes, aficiones y ocio',
      'stationary & office supplies': 'Papelería y material de oficina',
      'toys, kids & baby': 'Juguetes, niños y bebés',
      'travel & holidays': 'Viajes y vacaciones',
    },
  },
  Finder: {
    title: 'Buscador de comercios',
    description: 'Descubre los negocios donde puedes pagar con VEL',
    location: {
      title: 'UBICACIÓN',
      placeholder: 'Buscar por ubicación',
    },
    keywords: {
      title: 'PALABRAS CLAVE',
      placeholder: 'Buscar por palabras clave',
    },
    categories: {
      title: 'CATEGORÍAS',
      placeholder: 'Buscar por categorías',
    },
    button: 'Buscar comercios',
  },
  Keywords: {
    title: 'Palabras clave',
    placeholder: 'Escribe para añadir una palabra clave',
    header: 'Mantén pulsado para seleccionar',
  },
  Location: {
    title: 'Ubicación',
    placeholder: 'Introduce un país o una ciudad',
  },
  Merchant: {
    'working-days': 'DÍAS LABORABLES',
    email: 'CORREO ELECTRÓNICO',
    phone: 'NÚMERO DE TELÉFONO',
    location: 'UBICACIÓN',
    map: 'Abrir el mapa',
    buttons: {
      contact: 'Contactar',
      navigate: 'Cómo llegar',
    },
    errors: {
      contact: 'No se pudo contactar con este comercio',
      navigate: 'No se pudo abrir %{app}',
    },
  },
  Results: {
    title: 'Resultados de la búsqueda',
    empty: {
      title: 'No se encontraron comercios',
      text: 'Prueba a modificar tu búsqueda.',
    },
  },
};
