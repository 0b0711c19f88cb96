/*
 * Gathers the app's bundled pictures into one typed table, so that a misspelt image name is a
 * compile error instead of a blank picture. The key type is derived from the table itself, and the
 * exported view gives each entry the React Native image type.
 */
import type { ImageSourcePropType } from 'react-native';

/**
 * Held in constants because both exported tables use them, which keeps the two pointing at the
 * same assets.
 */
const navo: ImageSourcePropType = require('../../../assets/icons/navo.png');
const navo2: ImageSourcePropType = require('../../../assets/icons/navo2.png');
const navo3: ImageSourcePropType = require('../../../assets/icons/navo3.png');

/**
 * Left without a type annotation so that the literal key names survive for ImageKey; annotated as
 * a record of strings, it would accept any name. The bundler resolves require while building, so
 * each path must be a literal string and name an existing file. Note that list and liste are
 * separate entries.
 */
const catalogue = {
  list: require('../../../assets/icons/list.png'),
  calendar: require('../../../assets/icons/calendar.png'),
  overview: require('../../../assets/icons/overview.png'),
  ai: require('../../../assets/icons/ai.png'),
  chat: require('../../../assets/icons/chat.png'),
  liste: require('../../../assets/icons/liste.png'),
  clock: require('../../../assets/icons/clock.png'),
  analysis: require('../../../assets/icons/analysis.png'),
  empty: require('../../../assets/images/empty.png'),
  search: require('../../../assets/icons/search.png'),
  logo: require('../../../assets/images/logo.png'),
  arrowBack: require('../../../assets/icons/arrow-back.png'),
  arrowDown: require('../../../assets/icons/arrow-down.png'),
  arrowRight: require('../../../assets/icons/arrow-right.png'),
  bag: require('../../../assets/icons/bag.png'),
  check: require('../../../assets/icons/check.png'),
  dollar: require('../../../assets/icons/dollar.png'),
  envelope: require('../../../assets/icons/envelope.png'),
  home: require('../../../assets/icons/home.png'),
  location: require('../../../assets/icons/location.png'),
  logout: require('../../../assets/icons/logout.png'),
  minus: require('../../../assets/icons/minus.png'),
  pencil: require('../../../assets/icons/pencil.png'),
  person: require('../../../assets/icons/person.png'),
  phone: require('../../../assets/icons/phone.png'),
  plus: require('../../../assets/icons/plus.png'),
  star: require('../../../assets/icons/star.png'),
  trash: require('../../../assets/icons/trash.png'),
  user: require('../../../assets/icons/user.png'),
  bonjour: require('../../../assets/icons/bonjour.png'),
  pomodoro: require('../../../assets/icons/pomodoro.png'),
  navo,
  navo2,
  navo3,
};

/**
 * Follows the catalogue by itself: adding an entry adds its key, and removing one turns its
 * remaining uses into compile errors.
 */
export type ImageKey = keyof typeof catalogue;

/** Every image of the app; screens refer to images only through these keys. */
export const images: Readonly<Record<ImageKey, ImageSourcePropType>> = catalogue;

/** The three variants of the app's logo. */
export const icons = { navo, navo2, navo3 } as const;
