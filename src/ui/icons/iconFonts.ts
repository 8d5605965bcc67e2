/**
 * The icon fonts' files: each icon component loads its font when it first draws (on the web, one
 * request per family). The fonts hold only the icons the app names (tools/fonts/fontSubsets.ts).
 */
export const iconFonts = {
  material: require('../../../assets/fonts/app-material-icons.ttf') as number,
  community: require('../../../assets/fonts/app-material-community-icons.ttf') as number,
};
