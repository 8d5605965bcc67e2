/**
 * A full-screen layer that is no page of the router (the server page, the sign-in page's terms
 * page) and that Back closes: on the web it takes an entry of the browser's history while it is
 * shown, so the browser's Back closes it (`onBack` answers false when the layer stays). A phone's back button reaches such a layer through its
 * modal's `onRequestClose`, so here it does nothing.
 */
export function useBrowserBackEntry(_onBack: (() => boolean) | null): void {}
