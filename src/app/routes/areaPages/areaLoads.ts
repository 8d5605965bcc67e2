/*
 * How each area that the first screen does not need is loaded: on the web each `import()` is a
 * chunk of its own. An area's pages module also hands the shell the repositories its pages read.
 */
export const areaLoads = {
  shell: () => import('./shellPages'),
  orders: () => import('./orderPages'),
  products: () => import('./productsPages'),
  productOptions: () => import('./productOptionsPages'),
  finance: () => import('./financePages'),
  // The Store tab shows the balance, whose repository comes with the balance pages: loading both
  // keeps that repository out of the chunk the first screen loads with the code they share.
  store: () => Promise.all([import('./storePages'), import('./financePages')]).then(([store]) => store),
  vending: () => import('./vendingPages'),
  robots: () => import('./robotsPages'),
  messages: () => import('./messagesPages'),
  settings: () => import('./settingsPages'),
  gallery: () => import('./galleryPages'),
};
