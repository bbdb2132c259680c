/** Russian texts of the merchant finder. */
import type { Merchants as English } from '../../en/screens/Merchants';
import type { Translation } from '../../types';

/**
 * Words the merchant search, its three filters and the details of a result. Category texts are
 * keyed by lowercase English names, with spaces, commas and ampersands included, so a key must
 * match the English table letter for letter and is never translated. None of these keys may
 * contain a dot, because a dot separates the segments of a text path and such a key could not be
 * reached. The filter titles in Finder are written in capitals, while the screens behind them use
 * the same words in normal case. The navigate error takes the name of the app, so app = 'Maps'
 * gives 'Не удалось открыть Maps'.
 */
export const Merchants: Translation<typeof English> = {
  Categories: {
    error: 'Не удалось загрузить категории.',
    title: 'Категории',
    header: 'Нажмите, чтобы выбрать или снять выбор',
    categories: {
      'automotive & industrial': 'Автотовары и промышленность',
      books: 'Книги',
      clothes: 'Одежда',
      'collectables & art': 'Коллекционирование и искусство',
      'computers & accessories': 'Компьютеры и аксессуары',
      'department stores': 'Универмаги',
      'diy & tools': 'DIY и инструменты',
      'electronics & photo': 'Электроника и фото',
      entertainment: 'Развлечения',
      'garden & outdoors': 'Сад и отдых на природе',
      'gifts & specials': 'Подарки и спецпредложения',
      grocery: 'Продукты',
      'health & beauty': 'Здоровье и красота',
      'home & kitchen': 'Дом и кухня',
      'jewelery & watches': 'Украшения и часы',
      'luxury brands': 'Люксовые бренды',
      'music & movies': 'Музыка и фильмы',
      'musical instruments': 'Музыкальные инструменты',
      'pet supplies': 'Товары для животных',
      'restaurants, bars & cafes': 'Рестораны, бары и кафе',
      services: 'Услуги',
      'shoes & bags': 'Обувь и сумки',
      'sports, hobbies & leisure': 'Спорт, хобби и досуг',
      'stationary & office supplies': 'Канцелярия и офисные товары',
      'toys, kids & baby': 'Игрушки и товары для детей',
      'travel & holidays': 'Путешествия и отдых',
    },
  },
  Finder: {
    title: 'Поиск продавцов',
    description: 'Найдите места, где можно расплачиваться в VEL',
    location: {
      title: 'МЕСТОПОЛОЖЕНИЕ',
      placeholder: 'Поиск по местоположению',
    },
    keywords: {
      title: 'КЛЮЧЕВЫЕ СЛОВА',
      placeholder: 'Поиск по ключевым словам',
    },
    categories: {
      title: 'КАТЕГОРИИ',
      placeholder: 'Поиск по категориям',
    },
    button: 'Найти продавцов',
  },
  Keywords: {
    title: 'Ключевые слова',
    placeholder: 'Введите ключевое слово',
    header: 'Нажмите и удерживайте, чтобы выбрать',
  },
  Location: {
    title: 'Местоположение',
    placeholder: 'Введите страну или город',
  },
  Merchant: {
    'working-days': 'ЧАСЫ РАБОТЫ',
    email: 'ЭЛЕКТРОННАЯ ПОЧТА',
    phone: 'НОМЕР ТЕЛЕФОНА',
    location: 'АДРЕС',
    map: 'Открыть карту',
    buttons: {
      contact: 'Связаться',
      navigate: 'Маршрут',
    },
    errors: {
      contact: 'Не удалось связаться с этим продавцом',
      navigate: 'Не удалось открыть %{app}',
    },
  },
  Results: {
    title: 'Результаты поиска',
    empty: {
      title: 'Продавцы не найдены',
      text: 'Попробуйте изменить условия поиска.',
    },
  },
};
