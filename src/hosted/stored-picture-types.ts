/**
 * The picture types the app stores: photos as the gallery gives them, outfit pictures as the app
 * makes them. Storage takes no other type, so no stored file can be a page or a script.
 */
export const storedPictureTypes: ReadonlySet<string> = new Set([
  'image/jpeg',
  'image/png',
  'image/webp',
  'image/heic',
]);
