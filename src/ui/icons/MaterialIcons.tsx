import createIconSet from '@expo/vector-icons/createIconSet';

import { iconFonts } from './iconFonts';
import glyphMap from './materialIcons.glyphs.json';

/**
 * Material icons, with the names the app uses only (`npm run fonts` regenerates the table and the
 * font after a new name is used). Same props as `@expo/vector-icons/MaterialIcons`.
 */
const MaterialIcons = createIconSet(glyphMap, 'app-material-icons', iconFonts.material);

export default MaterialIcons;
