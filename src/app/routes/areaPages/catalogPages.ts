// The product library's pages and the product hub's pages, one chunk: they share their data code,
// and on the web a module that two chunks loaded on demand share is loaded at start instead.
export * from './productOptionsPages';
export * from './productsPages';
