/** Which of the user's two photos: the full-body photo for the try-on, the face photo for colours. */
export const PhotoRole = ['body', 'face'] as const;
export type PhotoRole = (typeof PhotoRole)[number];
