/**
 * The collections under `users/{uid}/` that the outfit engine's day data source keeps; account
 * deletion empties them too, so both name them from here.
 */
export const daysCollection = 'days';
export const suggestionsCollection = 'suggestions';
export const madePicturesCollection = 'tryOns';
