/** English texts of the merchant finder. */
export const Merchants = {
  Categories: {
    error: 'Could not load the categories.',
    title: 'Categories',
    header: 'Tap to select or unselect',
    categories: {
      'automotive & industrial': 'Automotive & industrial',
      books: 'Books',
      clothes: 'Clothes',
      'collectables & art': 'Collectables & Art',
      'computers & accessories': 'Computers & Accessories',
      'department stores': 'Department stores',
      'diy & tools': 'DIY & Tools',
      'electronics & photo': 'Electronics & Photo',
      entertainment: 'Entertainment',
      'garden & outdoors': 'Garden & outdoors',
      'gifts & specials': 'Gifts & Specials',
      grocery: 'Grocery',
      'health & beauty': 'Health & Beauty',
      'home & kitchen': 'Home & kitchen',
      'jewelery & watches': 'Jewelery & watches',
      'luxury brands': 'Luxury brands',
      'music & movies': 'Music & Movies',
      'musical instruments': 'Musical instruments',
      'pet supplies': 'Pet supplies',
      'restaurants, bars & cafes': 'Restaurants, Bars & Cafes',
      services: 'Services',
      'shoes & bags': 'Shoes & Bags',
      'sports, hobbies & leisure': 'Sports, hobbies & leisure',
      'stationary & office supplies': 'Stationary & office supplies',
      'toys, kids & baby': 'Toys, Kids & Baby',
      'travel & holidays': 'Travel & Holidays',
    },
  },
  Finder: {
    title: 'Merchant finder',
    description: 'Discover the business where you can pay with VELs',
    location: {
      title: 'LOCATION',
      placeholder: 'Search by location',
    },
    keywords: {
      title: 'KEYWORDS',
      placeholder: 'Search by keywords',
    },
    categories: {
      title: 'CATEGORIES',
      placeholder: 'Search by categories',
    },
    button: 'Find merchants',
  },
  Keywords: {
    title: 'Keywords',
    placeholder: 'Type to add keyword',
    header: 'Press and hold to select',
  },
  Location: {
    title: 'Location',
    placeholder: 'Enter a country or a city',
  },
  Merchant: {
    'working-days': 'WORKING DAYS',
    email: 'EMAIL ADDRESS',
    phone: 'PHONE NUMBER',
    location: 'LOCATION',
    map: 'Open the map',
    buttons: {
      contact: 'Contact',
      navigate: 'Navigate',
    },
    errors: {
      contact: 'Could not contact this merchant',
      navigate: 'Could not open %{app}',
    },
  },
  Results: {
    title: 'Search Results',
    empty: {
      title: "Merchants weren't found",
      text: 'Try altering your search.',
    },
  },
} as const;
