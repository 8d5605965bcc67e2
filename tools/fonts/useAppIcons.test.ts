/**
 * @jest-environment node
 */
import { rewriteIconImports } from './useAppIcons';

describe('the icon import rewrite', () => {
  // Each row holds the end of the test title, the source before and the source expected after.
  // Between them the rows reach the three places an import can go: among the '@/' imports, after
  // the last package, or ahead of the first import left.
  it.each([
    [
      "into the file's '@/' group, in order",
      `import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { View } from 'react-native';

import { AppCard } from '@/ui/components/AppCard';
import { AppTheme } from '@/ui/theme/AppTheme';

import { local } from './local';
`,
      `import { View } from 'react-native';

import { AppCard } from '@/ui/components/AppCard';
import MaterialIcons from '@/ui/icons/MaterialIcons';
import { AppTheme } from '@/ui/theme/AppTheme';

import { local } from './local';
`,
    ],
    [
      "as a group of its own between the packages and the relative imports, when there is no '@/' group",
      `import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { View } from 'react-native';

import { local } from './local';
`,
      `import { View } from 'react-native';

import MaterialCommunityIcons from '@/ui/icons/MaterialCommunityIcons';
import MaterialIcons from '@/ui/icons/MaterialIcons';

import { local } from './local';
`,
    ],
    [
      'before the relative imports when the icons were the only package',
      `import MaterialIcons from '@expo/vector-icons/MaterialIcons';

import { local } from './local';
`,
      `import MaterialIcons from '@/ui/icons/MaterialIcons';

import { local } from './local';
`,
    ],
  ])('moves the import %s', (_case, before, after) => {
    // The script runs prettier afterwards, which folds the blank lines the move leaves.
    const fold = (text: string) => text.replace(/\n{3,}/g, '\n\n').replace(/^\n+/, '');
    // In the last case, cutting out the only package import leaves a blank line at the top, which
    // `fold` strips.
    expect(fold(rewriteIconImports('Row.tsx', before)!)).toBe(after);
  });

  // The app's own module path is not a key of `FAMILIES`, so nothing counts as moved and the
  // answer is null, on which the script skips the write.
  it('leaves a file without an icon import alone, so that it can run again', () => {
    expect(
      rewriteIconImports('Row.tsx', "import MaterialIcons from '@/ui/icons/MaterialIcons';\n"),
    ).toBeNull();
  });
});
