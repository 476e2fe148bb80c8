/**
 * Types the constant from `photo-host.js`; both addresses must stay equal.
 */
export declare const PHOTO_HOST: 'https://images.unsplash.com'
