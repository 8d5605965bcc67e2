import createIconSet from '@expo/vector-icons/createIconSet';

import { iconFonts } from './iconFonts';
import glyphMap from './materialCommunityIcons.glyphs.json';

/**
 * Material Community icons, with the names the app uses only (`npm run fonts` regenerates the
 * table and the font after a new name is used). Same props as
 * `@expo/vector-icons/MaterialCommunityIcons`.
 */
const MaterialCommunityIcons = createIconSet(glyphMap, 'app-material-community-icons', iconFonts.community);

export default MaterialCommunityIcons;
