import createIconSet from '@expo/vector-icons/createIconSet';

import glyphMap from '../../assets/fonts/zenqa-icons.json';

// The app's icons: the glyphs of MaterialCommunityIcons that src/ uses, cut out of the full font
// by scripts/icons.mjs (`npm run icons` after using a new icon). The web build and Android load
// this small font instead of the whole set, and `name` accepts only the names it holds.
const font = require('../../assets/fonts/zenqa-icons.ttf') as number;

/** The names `Icon` draws. */
export type IconName = keyof typeof glyphMap;

const Icon = createIconSet(glyphMap, 'zenqa-icons', font);

export default Icon;
