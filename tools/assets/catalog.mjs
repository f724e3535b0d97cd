// Names and tables the app asks for; the asset generators and the manifest
// both read them from here so a path is spelled in one place only.

export const homeCategoryKeys = [
  'reading_en',
  'capital_small',
  'english_words',
  'english_learning',
  'fridge',
  'body_part_en',
];

// Voice name of a home tile: its key with every "_en" removed.
export const gameVoiceName = (key) => key.replaceAll('_en', '');

// Pen pictures, spelled as the tracing pages ask for them.
export const writingPathGuide = [
  'ball',
  'ball2',
  'basketball',
  'car',
  'dinasour',
  'duck',
  'Hourse',
  'plane',
  'robot',
  'soccer',
  'star',
  'teddy',
];

// Colour plates of the writing menu tiles, tile i uses entry i mod 10.
export const tilePlates = [
  'Green1',
  'purple',
  'blue-1',
  'orange1',
  'pink-1',
  'red1',
  'blue-2',
  'green2',
  'yellow2',
  'pink',
];

// The thirty words in words-pager order, with their picture paths.
export const wordsMeta = [
  ['hand', 'assets/writing_icons/arabic_words/hand.webp'],
  ['boy', 'assets/reading/world/boy.webp'],
  ['girl', 'assets/reading/world/girl.webp'],
  ['bear', 'assets/reading/animals/bear.webp'],
  ['duck', 'assets/reading/animals/duck.webp'],
  ['lion', 'assets/reading/animals/lion.webp'],
  ['rabbit', 'assets/writing_icons/arabic_words/rabbit.webp'],
  ['bird', 'assets/reading/animals/bird.webp'],
  ['banana', 'assets/reading/fruits/banana.webp'],
  ['egg', 'assets/writing_icons/arabic_words/egg.webp'],
  ['cup', 'assets/writing_icons/arabic_words/cup.webp'],
  ['grapes', 'assets/reading/fruits/grapes.webp'],
  ['sun', 'assets/reading/world/sun.webp'],
  ['bus', 'assets/reading/vehicles/bus.webp'],
  ['square', 'assets/reading/shapes/square.webp'],
  ['triangle', 'assets/reading/shapes/triangle.webp'],
  ['red', 'assets/reading/colors/red.webp'],
  ['green', 'assets/reading/colors/green.webp'],
  ['yellow', 'assets/reading/colors/yellow.webp'],
  ['blue', 'assets/reading/colors/blue.webp'],
  ['apple', 'assets/writing_icons/arabic_words/apple.webp'],
  ['cucumber', 'assets/reading/vegetables/cucumber.webp'],
  ['tree', 'assets/writing_icons/arabic_words/tree.webp'],
  ['water', 'assets/writing_icons/arabic_words/water.webp'],
  ['circle', 'assets/reading/shapes/circle.webp'],
  ['car', 'assets/reading/vehicles/car.webp'],
  ['lemon', 'assets/reading/vegetables/lemon.webp'],
  ['tomato', 'assets/writing_icons/arabic_words/tomato.webp'],
  ['orange', 'assets/reading/fruits/orange.webp'],
  ['rectangle', 'assets/reading/shapes/rectangle.webp'],
].map(([word, path]) => ({ word, path }));

export const praiseWords = ['awesome', 'excellent', 'great_job', 'perfect'];

export const letterNames = 'ABCDEFGHIJKLMNOPQRSTUVWXYZ'.split('');

// Spoken texts. Festival reads a lone "A" as the article, so it gets a spelling.
export const letterSpeech = letterNames.map((l) => (l === 'A' ? 'ay' : l));

export const gameSpeech = {
  en: {
    reading: 'Learn to read!',
    capital_small: 'Capital and small letters!',
    english_words: 'English words!',
    english_learning: 'Learn English!',
    fridge: 'Fridge letters!',
    body_part: 'Body parts!',
  },
  ar: {
    reading: 'تَعَلَّمِ القِرَاءَة',
    capital_small: 'الحُرُوفُ الكَبِيرَةُ وَالصَّغِيرَة',
    english_words: 'كَلِمَاتٌ إِنْجِلِيزِيَّة',
    english_learning: 'تَعَلَّمِ الإِنْجِلِيزِيَّة',
    fridge: 'حُرُوفُ الثَّلَّاجَة',
    body_part: 'أَجْزَاءُ الجِسْم',
  },
};

export const praiseSpeech = {
  en: { awesome: 'Awesome!', excellent: 'Excellent!', great_job: 'Great job!', perfect: 'Perfect!' },
  ar: { awesome: 'رَائِع', excellent: 'مُمْتَاز', great_job: 'أَحْسَنْت', perfect: 'مِثَالِيّ' },
};

export const homeBackgroundCount = 10;
export const writingBackgroundCount = 10;

// Animations: the reward ones are asked for by word, "en-" + word in English.
export const animationNames = [
  'splash',
  'sprinkles',
  'stars',
  'no_internet',
  ...praiseWords.map((w) => 'en-' + w),
  ...praiseWords,
];
