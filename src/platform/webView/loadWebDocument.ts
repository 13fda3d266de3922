/** Fetches the web build's document module (with the sanitizer) when a document is first shown. */
export const loadWebDocument = () => import('./webDocument');
