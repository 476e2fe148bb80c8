/**
 * The stock-photo host that serves every catalogue picture. Plain JavaScript without imports, so
 * that the browser tooling, which runs in Node without a TypeScript loader, answers the same host.
 */
export const PHOTO_HOST = 'https://images.unsplash.com'
